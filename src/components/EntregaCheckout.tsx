/*
 * Lays out the delivery part of the checkout around useEntregaCheckout, which holds the customer,
 * address and fee; this component only adds the screen and the onBusca callback. The mode buttons
 * choose between searching for a registered customer and typing a new one. The address picker and
 * the fee box follow once there is someone to deliver to: at once for a new customer, after a
 * choice for a registered one. An address edit goes from the picker into the hook and returns as
 * the value and fee shown.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../app/AuthProvider';
import { useTheme } from '../app/ThemeProvider';
import { LIMITES_TEXTO } from '../utils/limitesTexto';
import { telefoneCoerente } from '../utils/telefone';
import { Button } from './Button';
import { CampoTelefone } from './CampoTelefone';
import { CampoTexto } from './CampoTexto';
import { EnderecoPicker } from './EnderecoPicker';
import { BuscaCliente } from './entregaCheckout/BuscaCliente';
import { CaixaTaxa } from './entregaCheckout/CaixaTaxa';
import { useEntregaCheckout, type EntregaCheckoutEntrada } from './entregaCheckout/useEntregaCheckout';

export type { RelatorioEntrega } from '../utils/entrega/checkout';
export type { EstadoEntregaSalvo } from '../utils/entrega/salvo';
export type EntregaCheckoutProps = EntregaCheckoutEntrada & {
  /** what is typed in the customer search, to keep with the cart */
  onBusca?: (texto: string) => void;
};

/** Customer, address and fee of a delivery, reported whole after every change. */
export function EntregaCheckout({ onBusca, ...props }: EntregaCheckoutProps) {
  const { colors } = useTheme().theme;
  const { restauranteId } = useAuth();
  // onBusca has been taken out of props, so the hook never sees it; the two wrappers below tell
  // the parent instead.
  const c = useEntregaCheckout(props);
  const mudarBusca = (t: string) => {
    c.mudarBusca(t);
    onBusca?.(t);
  };
  // Reports an empty search as well, or the parent would keep the old text and bring it back on
  // the next mount.
  const trocarCliente = () => {
    c.trocarCliente();
    onBusca?.('');
  };
  const cadastrar = c.modo === 'cadastrar';
  // An empty phone is no error, as the phone is optional; a started one such as 169912345, with 9
  // digits, turns the border red and shows the message.
  const telefoneRuim = c.telefoneNovo !== '' && !telefoneCoerente(c.telefoneNovo);
  const campo = [
    estilos.campo,
    { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface },
  ];

  // The picker's key is versaoEndereco: when it changes, React drops the picker together with its
  // internal state and mounts a new one from pickerInicial. Without the key, an address replaced
  // from outside would keep the old search text and pin state. Both modes use the same picker
  // position, so switching modes alone does not remount it while it stays on screen.
  return (
    <View style={estilos.bloco} testID="entrega-checkout">
      <Text style={[estilos.titulo, { color: colors.text }]}>Entrega</Text>
      <View style={estilos.modos}>
        <Button
          title="Cliente cadastrado"
          variant={cadastrar ? 'outline' : 'primary'}
          onPress={() => c.setModo('buscar')}
          style={estilos.modo}
          testID="entrega-modo-buscar"
        />
        <Button
          title="Novo cliente"
          variant={cadastrar ? 'primary' : 'outline'}
          onPress={() => c.setModo('cadastrar')}
          style={estilos.modo}
          testID="entrega-modo-cadastrar"
        />
      </View>

      {cadastrar ? (
        <View style={estilos.bloco}>
          <CampoTexto
            value={c.nomeNovo}
            onChangeText={c.setNomeNovo}
            limite={LIMITES_TEXTO.nomeCliente}
            placeholder="Nome do cliente"
            accessibilityLabel="Nome do cliente"
            placeholderTextColor={colors.textTertiary}
            style={campo}
            testID="entrega-nome"
          />
          <CampoTelefone
            value={c.telefoneNovo}
            onChangeText={(mascarado) => c.setTelefoneNovo(mascarado)}
            keyboardType="phone-pad"
            placeholder="Telefone (WhatsApp) — (DD) 9XXXX-XXXX"
            accessibilityLabel="Telefone (WhatsApp)"
            placeholderTextColor={colors.textTertiary}
            style={[campo, telefoneRuim && { borderColor: colors.error }]}
            testID="entrega-telefone"
          />
          {telefoneRuim ? (
            <Text style={[estilos.erro, { color: colors.error }]}>
              Telefone incompleto — informe DDD + número.
            </Text>
          ) : null}
        </View>
      ) : (
        <BuscaCliente
          busca={c.busca}
          onBusca={mudarBusca}
          buscando={c.buscando}
          resultados={c.resultados}
          cliente={c.cliente}
          onEscolher={c.escolherCliente}
          onTrocar={trocarCliente}
        />
      )}

      {cadastrar || c.cliente ? (
        <View style={estilos.bloco}>
          <Text style={[estilos.rotulo, { color: colors.textSecondary }]}>Endereço de entrega</Text>
          <EnderecoPicker
            key={c.versaoEndereco}
            restauranteId={restauranteId}
            value={c.endereco}
            onChange={c.setEndereco}
            inicial={c.pickerInicial}
            onEstado={c.setPicker}
          />
          <CaixaTaxa taxa={c.taxa} conhecida={c.taxaConhecida} calculando={c.calculando} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * flex 1 on both mode buttons keeps them equally wide whatever their titles.
 */
const estilos = StyleSheet.create({
  bloco: { gap: 10 },
  titulo: { fontSize: 18, fontWeight: '800' },
  modos: { flexDirection: 'row', gap: 10 },
  modo: { flex: 1 },
  campo: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 48, fontSize: 16 },
  erro: { fontSize: 13, fontWeight: '600' },
  rotulo: { fontSize: 14, fontWeight: '700' },
});
