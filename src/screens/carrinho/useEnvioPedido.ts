import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useContext, useEffect, useRef, useState } from 'react';

import { chaves } from '../../api/chaves';
import { clientesAPI, pedidosAPI } from '../../api/endpoints';
import { ErroApi } from '../../api/erros';
import { mostrarAviso } from '../../components/AvisoRapido';
import type { RelatorioPagamentos } from '../../components/pagamentos';
import { useCart, type CorpoPedido } from '../../context/CartProvider';
import { FilaEsperaContext } from '../../context/FilaEsperaProvider';
import type { ClienteAFazer, PedidoEmEspera } from '../../context/filaEspera';
import { alerta } from '../../platform/alerta';
import { chaveRecusada } from '../../utils/chaveIdempotencia';
import {
  assinaturaCliente,
  clienteDoEnvio,
  corpoNovoCliente,
  dadosDoPedido,
  idDoCliente,
  lerFalha,
  lerJaLancado,
  lerLancamento,
  pendenciaDoEnvio,
  textoJaLancado,
  textoLancado,
  textoRecusa,
  type DadosCheckout,
  type EstadoFormas,
  type Lancado,
} from './envio';

// One send at a time for the whole app: set before the first await, so two taps in one frame, or
// the cart screen opened again while a send is still out, never post the same order twice.
let envioEmAndamento = false;

export type Entrada = {
  identificacao: string;
  entrega: DadosCheckout | null;
  pagamentos: RelatorioPagamentos;
  devido: number;
  formas: EstadoFormas;
};

/** No answer at all (no connection, the time limit): the back-end may be there again later. */
const semRespostaAlguma = (e: unknown) => e instanceof ErroApi && e.status === undefined;

/** The back-end answered and made nothing: what went in that try is not on any order. */
const recusaDefinitiva = (e: unknown) => {
  const status = (e as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
};

export function useEnvioPedido(irParaSalao: () => void) {
  const cart = useCart();
  // Held by the app; a cart screen tried without it keeps the plain failure alert.
  const fila = useContext(FilaEsperaContext);
  const { origem, itens } = cart;
  const cliente = useQueryClient();
  const [pendente, setPendente] = useState<Lancado | null>(null);
  // Set in the frame of the tap: the mutation's own pending state reaches the screen a moment later,
  // and the items must lock at once.
  const [enviando, setEnviando] = useState(false);
  // Guards what a send says once the cart screen has gone (a plain alert, no way to the dining room).
  const vivo = useRef(true);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  /** An order made from part of the cart under this key: those items go, the rest stays for a new one. */
  const jaLancado = (e: unknown, enviadosAntes: string[]) => {
    const { codigo, contaId } = lerJaLancado(e);
    const saem = cart.separarLancados(enviadosAntes);
    const ficam = itens.length - saem.length;
    const texto = textoJaLancado(codigo, saem, ficam);
    if (ficam === 0) {
      cart.limpar();
      if (vivo.current) alerta('Pedido já lançado', texto, [{ text: 'OK', onPress: irParaSalao }]);
      else alerta('Pedido já lançado', texto);
      return;
    }
    // the rest joins the tab that order opened, instead of opening a second one for the same table
    if (origem && contaId !== null && (origem.tipo === 'mesa' || origem.tipo === 'comanda')) {
      cart.setOrigem({ ...origem, contaId, anexar: true });
    }
    alerta('Pedido já lançado', texto);
  };

  /** The cart as it went in the try that got no answer, to go again by itself later. */
  const emEspera = (corpo: CorpoPedido, cliente: ClienteAFazer | null, antes: string[]): PedidoEmEspera => ({
    chave: cart.chaveDoEnvio(),
    origem,
    itens,
    corpo,
    tomadoEm: Date.now(),
    enviadosAntes: antes,
    rascunho: cart.lerRascunho(),
    cliente,
    estado: 'aguardando',
    aviso: null,
    tardeAceito: false,
  });

  /** "Lançar quando voltar": the order leaves the cart only once the phone keeps it to send. */
  const deixarParaDepois = async (p: PedidoEmEspera) => {
    if (!fila) return;
    try {
      await fila.guardar(p);
    } catch {
      alerta('Erro', 'Não foi possível guardar o pedido neste aparelho. Ele continua no carrinho.');
      return;
    }
    cart.limpar();
    if (vivo.current) irParaSalao();
  };

  /** The room's lists and the day now hold the new order; the tab it went to holds its items. */
  const atualizarListas = (contaId: unknown) => {
    for (const queryKey of [chaves.contas(), chaves.balcao(), chaves.dia()]) {
      void cliente.invalidateQueries({ queryKey });
    }
    if (typeof contaId === 'number' || typeof contaId === 'string') {
      void cliente.invalidateQueries({ queryKey: chaves.conta(contaId) });
    }
  };

  // The whole send is one call to the back-end's eyes: the customer it may register first, then the
  // order, each under its own key. Its outcome is told here, also once the screen is gone (the cart
  // must empty then too), so it is not left to the callbacks of `mutate`, which a gone screen never hears.
  const lancar = async ({ identificacao, entrega, pagamentos }: Entrada) => {
    let etapa: 'cliente' | 'pedido' = 'pedido';
    let enviadosAntes: string[] | null = null;
    let paraEspera: (() => PedidoEmEspera) | null = null;
    try {
      const r = cart.lerRascunho();
      const cliente = clienteDoEnvio(origem, entrega, { id: r.clienteCriado, de: r.clienteCriadoDe });
      let clienteId = cliente.id;
      if (entrega && cliente.criar) {
        etapa = 'cliente';
        const de = assinaturaCliente(entrega);
        const chave = cart.chaveDoCliente(de);
        const novo = corpoNovoCliente(entrega);
        paraEspera = () =>
          emEspera(
            cart.buildPayload(dadosDoPedido(origem, identificacao, entrega, pagamentos, null)),
            { corpo: novo, chave, de },
            cart.enviados(),
          );
        // The key is on the phone before the call: a retry after a lost answer finds the customer made.
        await cart.salvarAgora();
        clienteId = idDoCliente(await clientesAPI.criar(novo, chave));
        // Kept with the cart (and on the phone) before the order goes, for any retry of this cart.
        if (clienteId !== null) cart.guardarRascunho({ clienteCriado: clienteId, clienteCriadoDe: de });
        etapa = 'pedido';
      }
      const corpo = cart.buildPayload(dadosDoPedido(origem, identificacao, entrega, pagamentos, clienteId));
      // What goes now may become the order even if no answer comes: remembered with the key, on the
      // phone before it goes, so a retry with a changed cart knows which items are already made.
      enviadosAntes = cart.enviados();
      const antes = enviadosAntes;
      paraEspera = () => emEspera(corpo, null, antes);
      cart.marcarEnviados([...new Set([...enviadosAntes, ...itens.map((i) => i.uid)])]);
      await cart.salvarAgora();
      const resposta = await pedidosAPI.criar(corpo, cart.chaveDoEnvio());
      const lancado = lerLancamento(resposta);
      if (!lancado) {
        cart.marcarEnviados(enviadosAntes);
        if (vivo.current) alerta('Erro', textoRecusa(resposta));
        return;
      }
      // The order is in: the cart goes even if the screen is gone, or it could be sent again.
      cart.limpar();
      atualizarListas(origem?.contaId);
      if (!vivo.current) {
        alerta('Pedido lançado', textoLancado(lancado));
      } else if (lancado.pedidoId !== null) {
        setPendente(lancado);
      } else {
        alerta('Pedido lançado', textoLancado(lancado), [{ text: 'OK', onPress: irParaSalao }]);
      }
    } catch (e) {
      if (chaveRecusada(e)) {
        // The key already did its work with other data.
        if (etapa === 'cliente') {
          cart.guardarRascunho({ chaveCliente: null, chaveClienteDe: null });
        } else if (enviadosAntes && enviadosAntes.length > 0) {
          jaLancado(e, enviadosAntes);
          return;
        } else {
          cart.renovarChave();
        }
      } else if (enviadosAntes && recusaDefinitiva(e)) {
        cart.marcarEnviados(enviadosAntes);
      }
      if (!vivo.current) return;
      const falha = lerFalha(e);
      const aGuardar = fila && paraEspera && semRespostaAlguma(e) ? paraEspera() : null;
      if (falha.contaMudou) {
        alerta(falha.titulo, falha.mensagem, [
          { text: 'Continuar aqui', style: 'cancel' },
          { text: 'Ir para o salão', onPress: irParaSalao },
        ]);
      } else if (aGuardar) {
        alerta(falha.titulo, falha.mensagem, [
          { text: 'OK', style: 'cancel' },
          { text: 'Lançar quando voltar', onPress: () => void deixarParaDepois(aGuardar) },
        ]);
      } else {
        alerta(falha.titulo, falha.mensagem);
      }
    } finally {
      envioEmAndamento = false;
    }
  };

  // Never tried again on its own: a second try is the waiter's, under the same key.
  const envio = useMutation({ mutationFn: lancar, retry: false });

  const enviar = async (entrada: Entrada) => {
    if (envioEmAndamento || itens.length === 0) return;
    const { entrega, pagamentos, devido, formas } = entrada;
    const pendencia = pendenciaDoEnvio({ origem, itens, entrega, pagamentos, devido, formas });
    if (pendencia) {
      alerta(pendencia.titulo, pendencia.mensagem);
      return;
    }
    envioEmAndamento = true;
    setEnviando(true);
    try {
      await envio.mutateAsync(entrada);
    } finally {
      setEnviando(false);
    }
  };

  const encerrar = () => {
    const feito = pendente;
    setPendente(null);
    irParaSalao();
    if (feito) mostrarAviso(feito.codigo ? `Pedido ${feito.codigo} lançado.` : 'Pedido lançado.');
  };

  return { enviando, pendente, enviar, encerrar };
}
