import { useEffect, useRef, useState } from 'react';

import { clientesAPI, pedidosAPI } from '../../api/endpoints';
import type { RelatorioPagamentos } from '../../components/pagamentos';
import { useCart } from '../../context/CartProvider';
import { alerta } from '../../platform/alerta';
import { chaveRecusada } from '../../utils/chaveIdempotencia';
import {
  clienteDoEnvio,
  corpoNovoCliente,
  dadosDoPedido,
  idDoCliente,
  lerFalha,
  lerLancamento,
  motivoBloqueio,
  textoLancado,
  textoRecusa,
  type DadosCheckout,
  type Lancado,
} from './envio';

// One send at a time for the whole app: set before the first await, so two taps in one frame, or
// the cart screen opened again while a send is still out, never post the same order twice.
let envioEmAndamento = false;

export type Entrada = {
  identificacao: string;
  entrega: DadosCheckout | null;
  pagamentos: RelatorioPagamentos;
};

export function useEnvioPedido(irParaSalao: () => void) {
  const {
    origem,
    itens,
    buildPayload,
    limpar,
    chaveDoEnvio,
    renovarChave,
    chaveDoCliente,
    salvarAgora,
    lerRascunho,
    guardarRascunho,
  } = useCart();
  const [enviando, setEnviando] = useState(false);
  const [pendente, setPendente] = useState<Lancado | null>(null);
  const vivo = useRef(true);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const enviar = async ({ identificacao, entrega, pagamentos }: Entrada) => {
    if (envioEmAndamento || itens.length === 0) return;
    const bloqueio = motivoBloqueio({ origem, quantidadeItens: itens.length, entrega, pagamentos });
    if (bloqueio) {
      alerta(bloqueio.titulo, bloqueio.mensagem);
      return;
    }
    envioEmAndamento = true;
    setEnviando(true);
    let etapa: 'cliente' | 'pedido' = 'pedido';
    try {
      const cliente = clienteDoEnvio(origem, entrega, lerRascunho().clienteCriado);
      let clienteId = cliente.id;
      if (entrega && cliente.criar) {
        etapa = 'cliente';
        const chave = chaveDoCliente();
        // The key is on the phone before the call: a retry after a lost answer finds the customer made.
        await salvarAgora();
        clienteId = idDoCliente(await clientesAPI.criar(corpoNovoCliente(entrega), chave));
        // Kept with the cart (and on the phone) before the order goes, for any retry of this cart.
        if (clienteId !== null) guardarRascunho({ clienteCriado: clienteId });
        etapa = 'pedido';
      }
      const corpo = buildPayload(dadosDoPedido(origem, identificacao, entrega, pagamentos, clienteId));
      // Kept on the phone before it goes: if the app dies now, the cart that comes back is this one,
      // and its retry carries the same key.
      await salvarAgora();
      const resposta = await pedidosAPI.criar(corpo, chaveDoEnvio());
      const lancado = lerLancamento(resposta);
      if (!lancado) {
        if (vivo.current) alerta('Erro', textoRecusa(resposta));
        return;
      }
      // The order is in: the cart goes even if the screen is gone, or it could be sent again.
      limpar();
      if (!vivo.current) {
        alerta('Pedido lançado', textoLancado(lancado));
      } else if (lancado.pedidoId !== null) {
        setPendente(lancado);
      } else {
        alerta('Pedido lançado', textoLancado(lancado), [{ text: 'OK', onPress: irParaSalao }]);
      }
    } catch (e) {
      // The key already did its work with other data: a new send is then a deliberate new one.
      if (chaveRecusada(e)) {
        if (etapa === 'cliente') guardarRascunho({ chaveCliente: null });
        else renovarChave();
      }
      if (!vivo.current) return;
      const falha = lerFalha(e);
      if (falha.contaMudou) {
        alerta(falha.titulo, falha.mensagem, [
          { text: 'Continuar aqui', style: 'cancel' },
          { text: 'Ir para o salão', onPress: irParaSalao },
        ]);
      } else {
        alerta(falha.titulo, falha.mensagem);
      }
    } finally {
      envioEmAndamento = false;
      if (vivo.current) setEnviando(false);
    }
  };

  const encerrar = () => {
    setPendente(null);
    irParaSalao();
  };

  return { enviando, pendente, enviar, encerrar };
}
