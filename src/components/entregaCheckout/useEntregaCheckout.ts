import { useEffect, useMemo, useRef } from 'react';

import { clientesAPI, entregaAPI } from '../../api/endpoints';
import type { Endereco } from '../../utils/endereco/endereco';
import {
  relatorioEntrega,
  situacaoTaxa,
  type ClienteBusca,
  type ModoCheckout,
  type RelatorioEntrega,
} from '../../utils/entrega/checkout';
import {
  inicial,
  transicao,
  type ComandoCheckout,
  type EventoCheckout,
} from '../../utils/entrega/checkoutMaquina';
import type { EstadoEntregaSalvo, EstadoPickerSalvo } from '../../utils/entrega/salvo';
import { useMaquina } from '../useMaquina';

export { ESPERA_CLIENTES, ESPERA_TAXA } from '../../utils/entrega/checkoutMaquina';

export type EntregaCheckoutEntrada = {
  onChange: (r: RelatorioEntrega) => void;
  /** a checkout kept with a saved cart; read once */
  inicial?: EstadoEntregaSalvo | null;
  /** everything needed to bring the checkout back as it is now */
  onEstado?: (e: EstadoEntregaSalvo) => void;
  /** a customer search typed before the cart was left, to run again */
  buscaInicial?: string;
};

function executar(c: ComandoCheckout, enviar: (e: EventoCheckout) => void) {
  switch (c.tipo) {
    case 'buscarClientes':
      clientesAPI
        .buscar(c.termo)
        // a failed search lists nobody
        .catch(() => [])
        .then((resposta) => enviar({ tipo: 'clientesResponderam', n: c.n, resposta }));
      return;
    case 'detalharCliente':
      clientesAPI
        .detalhes(c.id)
        .then((detalhes) => enviar({ tipo: 'detalhesResponderam', n: c.n, detalhes }))
        // the address on screen stays
        .catch(() => {});
      return;
    case 'calcularTaxa':
      entregaAPI
        .calcularTaxa(c.pedido)
        .then(
          (resposta) => ({ resposta, falhou: false }),
          () => ({ resposta: null, falhou: true }),
        )
        .then((r) => enviar({ tipo: 'taxaRespondeu', n: c.n, de: c.de, ...r }));
      return;
  }
}

/** The checkout's machine (`utils/entrega/checkoutMaquina.ts`), with its calls and report run here. */
export function useEntregaCheckout({
  onChange,
  inicial: salvo,
  onEstado,
  buscaInicial,
}: EntregaCheckoutEntrada) {
  const [estado, enviar] = useMaquina(() => inicial(salvo, buscaInicial), transicao, executar);
  const { modo, cliente, nomeNovo, telefoneNovo, endereco, taxa, calculando, picker } = estado;

  useEffect(() => enviar({ tipo: 'montou' }), [enviar]);

  const relatorio = useMemo(
    () => relatorioEntrega({ modo, cliente, nomeNovo, telefoneNovo, endereco, taxa }, calculando),
    // the fee's message alone does not change the report
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [modo, cliente, nomeNovo, telefoneNovo, endereco, taxa.valor, taxa.conhecida, taxa.de, calculando],
  );
  const situacao = situacaoTaxa(endereco, taxa, calculando);
  const aoMudar = useRef(onChange);
  aoMudar.current = onChange;
  useEffect(() => {
    aoMudar.current(relatorio);
  }, [relatorio]);

  const aoEstado = useRef(onEstado);
  aoEstado.current = onEstado;
  useEffect(() => {
    aoEstado.current?.({ modo, cliente, nomeNovo, telefoneNovo, endereco, taxa, picker });
  }, [modo, cliente, nomeNovo, telefoneNovo, endereco, taxa, picker]);

  return {
    modo,
    setModo: (m: ModoCheckout) => enviar({ tipo: 'mudouModo', modo: m }),
    busca: estado.busca,
    mudarBusca: (texto: string) => enviar({ tipo: 'digitouBusca', texto }),
    resultados: estado.resultados,
    buscando: estado.buscando,
    cliente,
    escolherCliente: (c: ClienteBusca) => enviar({ tipo: 'escolheuCliente', cliente: c }),
    trocarCliente: () => enviar({ tipo: 'trocouCliente' }),
    nomeNovo,
    setNomeNovo: (nome: string) => enviar({ tipo: 'mudouNome', nome }),
    telefoneNovo,
    setTelefoneNovo: (telefone: string) => enviar({ tipo: 'mudouTelefone', telefone }),
    endereco,
    setEndereco: (e: Endereco) => enviar({ tipo: 'mudouEndereco', endereco: e }),
    versaoEndereco: estado.versaoEndereco,
    pickerInicial: picker,
    setPicker: (p: EstadoPickerSalvo) => enviar({ tipo: 'mudouPicker', picker: p }),
    taxa,
    /** the fee known for this address, and whether one is being worked out */
    taxaConhecida: situacao.conhecida,
    calculando: situacao.calculando,
  };
}
