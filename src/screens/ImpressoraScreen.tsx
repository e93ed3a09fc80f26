/*
 * Lets the waiter pick, check, test and remove the Bluetooth printer, and choose its paper width
 * and character table. The saved record and the connection state belong to the provider hook,
 * while the paired list comes from a query on the driver, which is loaded only when something
 * needs it. Choosing a device connects first and saves afterwards; a test print checks the
 * connection first and prints afterwards. Failures of the list, of a connection and of a test
 * print are turned into text by the same function and shown as alerts. Where the printer feature
 * is unavailable, only a notice is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chaves } from '../api/chaves';
import { useTheme } from '../app/ThemeProvider';
import { Button } from '../components/Button';
import { Linha, type PropsLinha } from '../components/ModalImprimir';
import { Tocavel } from '../components/Tocavel';
import { colunasDaLargura, LARGURAS, useImpressora } from '../context/ImpressoraProvider';
import { alerta } from '../platform/alerta';
import type { ImpressoraPareada } from '../printing/driver';
import { carregarDriver } from '../printing/driverSobDemanda';
import { ErroImpressora, MENSAGENS_IMPRESSORA } from '../printing/erros';
import { mensagemErroImpressao, saiuNa } from '../printing/mensagens';
import { TABELAS_CARACTERES } from '../printing/tabelas';

/**
 * The marker's shape and state are taken out of the row's props, so a caller can set only
 * `marcada` and cannot ask for another shape.
 */
type PropsOpcao = Omit<PropsLinha, 'ativa' | 'redonda'> & { marcada: boolean };

/**
 * Kept outside the component so that renders without data share one array instead of making a new
 * one each time.
 */
const SEM_PAREADAS: ImpressoraPareada[] = [];

/** One choice of the screen: always a choice of one, so the marker is round. */
export function Opcao({ marcada, ...resto }: PropsOpcao) {
  return <Linha {...resto} ativa={marcada} redonda />;
}

export default function ImpressoraScreen() {
  const { colors } = useTheme().theme;
  const { disponivel, config, conectada, verificando, alterar, remover, verificar } = useImpressora();
  // The paired list is the driver's, asked for while the screen is up and again on "Procurar novamente".
  const lista = useQuery({
    queryKey: chaves.impressorasPareadas(),
    // Loading the driver is part of the query, so a failure to load it ends in the same error as a
    // failure to list. With `gcTime: 0` the result is dropped once the screen stops using it, and
    // the next visit starts from an empty list.
    queryFn: async () => (await carregarDriver()).listarPareadas(),
    enabled: disponivel,
    gcTime: 0,
  });
  const pareadas = lista.data ?? SEM_PAREADAS;
  // True on reloads as well as on the first load. The button shows it every time, while the large
  // spinner appears only when there are no rows to keep on screen.
  const listando = lista.isFetching;
  const { refetch } = lista;
  // Address of the row whose connection is in progress, or null. It decides which row gets the
  // spinner.
  const [conectando, setConectando] = useState<string | null>(null);
  const [testando, setTestando] = useState(false);
  // Not a guard of any load: what a connection or a test print ends in is told only on this screen.
  const montado = useRef(true);
  // Follows the config of the latest render, so a test print starts from the record as it stands
  // when the button is pressed.
  const configRef = useRef(config);
  configRef.current = config;

  useEffect(
    () => () => {
      montado.current = false;
    },
    [],
  );

  // A list that cannot be read says why, once per failure; the one shown before stays.
  const falhaDaLista = lista.error;
  // The time of the failure is a dependency beside the error itself: two failures in a row that
  // carry the same error object still alert twice, while an ordinary render in between alerts no
  // more.
  useEffect(() => {
    if (falhaDaLista) alerta('Bluetooth', mensagemErroImpressao(falhaDaLista));
  }, [falhaDaLista, lista.errorUpdatedAt]);

  // `refetch` runs even when the query is disabled. The controls that call this are drawn only
  // past the `disponivel` check below, so the driver isn't asked for a list where there is no
  // printer module.
  const carregar = useCallback(() => void refetch(), [refetch]);

  // Connects to the tapped printer and makes it the saved one. The order matters: a refused
  // connection throws before `alterar` is reached, so the earlier record stays as it was.
  const escolher = async (p: ImpressoraPareada) => {
    setConectando(p.endereco);
    try {
      await (await carregarDriver()).conectar(p.endereco);
      // Keeps the width and table of the saved record, including a change still being saved.
      await alterar({ endereco: p.endereco, nome: p.nome });
      if (montado.current) alerta('Impressora conectada', `${p.nome} está pronta para imprimir.`);
    } catch (e) {
      // Loading the driver, connecting and saving share this catch, so whichever of them fails,
      // the success message is skipped.
      if (montado.current) alerta('Falha ao conectar', mensagemErroImpressao(e));
    } finally {
      // Clears the spinner only if it still belongs to this row. If A is tapped and then B, the
      // state holds B's address, and A finishing leaves B's spinner alone.
      if (montado.current) setConectando((c) => (c === p.endereco ? null : c));
    }
  };

  // Prints the test ticket on the saved printer. An unreachable printer, a driver that fails to
  // load and a failed print all leave through the same catch and share one alert title.
  const testar = async () => {
    // Taken once, before any waiting, so address, width, table and name belong to the same record
    // even if the settings change while the connection is being checked.
    const atual = configRef.current;
    if (!atual?.endereco) return;
    setTestando(true);
    try {
      // `verificar` answers false instead of throwing here, so the answer is turned into a printer
      // error to reach the common catch with its own wording. Nothing is sent to the printer in
      // that case.
      if (!(await verificar({ reconectar: true }))) {
        throw new ErroImpressora(MENSAGENS_IMPRESSORA.desconectadaTeste, 'desconectada');
      }
      const { imprimirPrograma, programaDeTeste } = await carregarDriver();
      // The program is laid out for a column count, not for millimetres: 58 mm gives 32 columns
      // and 80 mm gives 48, as the screen's tests expect.
      const programa = programaDeTeste(colunasDaLargura(atual.largura), atual.nome);
      let corteFalhou = false;
      await imprimirPrograma(programa, {
        endereco: atual.endereco,
        tabela: atual.tabela,
        // A missing cut is noted through this callback rather than as a failed print. The flag is
        // read only after the whole print has resolved, when the text about the uncut ticket can
        // be shown.
        aoFalharCorte: () => (corteFalhou = true),
      });
      // a test that came out fine speaks for itself; one left uncut must be told
      if (corteFalhou && montado.current) alerta('Teste de impressão', saiuNa(atual.nome, true));
    } catch (e) {
      if (montado.current) alerta('Teste de impressão', mensagemErroImpressao(e));
    } finally {
      if (montado.current) setTestando(false);
    }
  };

  // Only "Remover" carries an action, so cancelling leaves the record and the connection
  // untouched.
  const confirmarRemocao = () =>
    alerta('Remover impressora', 'Os pedidos voltam a ser impressos pelo computador do painel.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Remover', style: 'destructive', onPress: () => void remover() },
    ]);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // every render, whichever branch is drawn.
  if (!disponivel) {
    return (
      <View style={[estilos.indisponivel, { backgroundColor: colors.background }]}>
        <MaterialIcons name="bluetooth-disabled" size={56} color={colors.textTertiary} />
        <Text style={[estilos.tituloCentro, { color: colors.text }]}>Impressora Bluetooth indisponível</Text>
        <Text style={[estilos.textoCentro, { color: colors.textSecondary }]}>
          Este recurso só funciona no aplicativo instalado no Android. Os pedidos continuam sendo impressos
          pelo computador do painel.
        </Text>
      </View>
    );
  }

  // Depends on the connection alone, not on a running check. While "Verificando…" is shown, the
  // dot and the text keep the colour of the last known state.
  const corEstado = conectada ? colors.success : colors.warning;
  // These two are plain functions returning elements, not components, so they can be remade on
  // each render without React remounting the text.
  const secao = (t: string) => <Text style={[estilos.secao, { color: colors.textSecondary }]}>{t}</Text>;
  const dica = (t: string) => <Text style={[estilos.dica, { color: colors.textTertiary }]}>{t}</Text>;

  // The pull gesture keeps `refreshing` at false because progress is already shown by the button
  // and the list spinner. Width and table need a saved record to change, so they are drawn only
  // with a config. A paired row is marked by exact comparison of addresses, so a difference in
  // letter case leaves it unmarked.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={estilos.pagina}
      refreshControl={<RefreshControl refreshing={false} onRefresh={carregar} />}
    >
      <View style={[estilos.cartao, { backgroundColor: colors.card, borderColor: colors.border }]}>
        {config ? (
          <>
            <View style={estilos.linhaCartao}>
              <View style={[estilos.ponto, { backgroundColor: corEstado }]} />
              <View style={estilos.flex}>
                <Text
                  style={[estilos.nome, { color: colors.text }]}
                  numberOfLines={1}
                  testID="impressora-nome"
                >
                  {config.nome}
                </Text>
                <Text style={{ color: corEstado, fontSize: 13 }}>
                  {verificando ? 'Verificando…' : conectada ? 'Conectada' : 'Desconectada'}
                </Text>
              </View>
              <Tocavel
                onPress={() => void verificar({ reconectar: true })}
                disabled={verificando}
                accessibilityRole="button"
                accessibilityLabel="Verificar conexão"
              >
                {verificando ? (
                  <ActivityIndicator color={colors.primary} />
                ) : (
                  <MaterialIcons name="refresh" size={24} color={colors.primary} />
                )}
              </Tocavel>
            </View>
            <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{config.endereco}</Text>
            {!conectada && !verificando ? (
              <Text
                style={[estilos.aviso, { color: colors.warning, backgroundColor: `${colors.warning}1A` }]}
              >
                Impressora salva, mas fora de alcance agora. Enquanto ela não voltar, os pedidos saem pelo
                computador do painel.
              </Text>
            ) : null}
            <View style={estilos.acoes}>
              <Button
                title="Imprimir teste"
                variant="outline"
                loading={testando}
                onPress={testar}
                style={estilos.flex}
              />
              <Tocavel
                onPress={confirmarRemocao}
                accessibilityRole="button"
                accessibilityLabel="Remover impressora"
              >
                <MaterialIcons name="delete-outline" size={26} color={colors.error} />
              </Tocavel>
            </View>
          </>
        ) : (
          <>
            <Text style={[estilos.nome, { color: colors.text }]}>Nenhuma impressora configurada</Text>
            <Text style={{ color: colors.textSecondary }}>
              Ligue a impressora, pareie ela em Ajustes › Bluetooth do Android e escolha na lista abaixo.
              Enquanto isso, os pedidos continuam saindo pelo computador do painel.
            </Text>
          </>
        )}
      </View>

      {config ? (
        <>
          {secao('Largura da bobina')}
          {LARGURAS.map((l) => (
            <Opcao
              key={l.valor}
              titulo={l.rotulo}
              subtitulo={l.descricao}
              marcada={config.largura === l.valor}
              onPress={() => void alterar({ largura: l.valor }).catch(() => {})}
            />
          ))}
          {dica(
            'Na dúvida, imprima o teste: a régua de números tem que ocupar a linha inteira sem sobrar espaço nem quebrar.',
          )}
          {secao('Acentuação')}
          {TABELAS_CARACTERES.map((t) => (
            <Opcao
              key={t.id}
              titulo={t.rotulo}
              marcada={config.tabela === t.id}
              onPress={() => void alterar({ tabela: t.id }).catch(() => {})}
            />
          ))}
          {dica(
            'Se o teste sair com “ação” virando símbolos estranhos, troque a tabela. “Sem acentos” funciona em qualquer impressora.',
          )}
        </>
      ) : null}

      {secao(config ? 'Trocar de impressora' : 'Impressoras pareadas')}
      {listando && pareadas.length === 0 ? (
        <ActivityIndicator color={colors.primary} style={estilos.espaco} />
      ) : pareadas.length === 0 ? (
        <Text style={{ color: colors.textSecondary }}>Nenhuma impressora pareada neste aparelho.</Text>
      ) : (
        pareadas.map((p) => (
          <Opcao
            key={p.endereco}
            titulo={p.nome}
            subtitulo={p.endereco}
            marcada={config?.endereco === p.endereco}
            onPress={() => void escolher(p)}
            direita={conectando === p.endereco ? <ActivityIndicator color={colors.primary} /> : undefined}
          />
        ))
      )}
      <Button
        title="Procurar novamente"
        variant="outline"
        loading={listando}
        onPress={carregar}
        style={estilos.espaco}
      />
    </ScrollView>
  );
}

/**
 * Holds measures and layout only. Colours come from the theme and are added inline, since they
 * change with it.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  pagina: { padding: 16, gap: 10, paddingBottom: 40 },
  indisponivel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  tituloCentro: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  textoCentro: { fontSize: 15, textAlign: 'center' },
  cartao: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  linhaCartao: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ponto: { width: 12, height: 12, borderRadius: 6 },
  nome: { fontSize: 17, fontWeight: '700' },
  aviso: { borderRadius: 8, padding: 10, fontSize: 14, overflow: 'hidden' },
  acoes: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 4 },
  secao: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', marginTop: 14 },
  dica: { fontSize: 13 },
  espaco: { marginTop: 8 },
});
