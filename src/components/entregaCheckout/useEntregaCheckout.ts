import { useEffect, useMemo, useRef, useState } from 'react';

import { clientesAPI, entregaAPI } from '../../api/endpoints';
import { ENDERECO_VAZIO, type Endereco } from '../../utils/endereco/endereco';
import {
  chaveTaxa,
  enderecoDoCliente,
  FALHA_TAXA,
  lerClientes,
  lerTaxa,
  pedidoTaxa,
  relatorioEntrega,
  situacaoTaxa,
  TAXA_VAZIA,
  type ClienteBusca,
  type ModoCheckout,
  type RelatorioEntrega,
  type Taxa,
} from '../../utils/entrega/checkout';
import type { EstadoEntregaSalvo, EstadoPickerSalvo } from '../../utils/entrega/salvo';

export const ESPERA_CLIENTES = 400;
export const ESPERA_TAXA = 900;
const MIN_BUSCA = 2;

export type EntregaCheckoutEntrada = {
  onChange: (r: RelatorioEntrega) => void;
  /** a checkout kept with a saved cart; read once */
  inicial?: EstadoEntregaSalvo | null;
  /** everything needed to bring the checkout back as it is now */
  onEstado?: (e: EstadoEntregaSalvo) => void;
};

type Espera = ReturnType<typeof setTimeout>;

export function useEntregaCheckout({ onChange, inicial, onEstado }: EntregaCheckoutEntrada) {
  const [salvo] = useState(inicial ?? null);
  const [modo, setModo] = useState<ModoCheckout>(salvo?.modo ?? 'buscar');
  const [busca, setBusca] = useState(salvo?.cliente?.nome ?? '');
  const [resultados, setResultados] = useState<ClienteBusca[]>([]);
  const [buscando, setBuscando] = useState(false);
  const [cliente, setCliente] = useState<ClienteBusca | null>(salvo?.cliente ?? null);
  const [nomeNovo, setNomeNovo] = useState(salvo?.nomeNovo ?? '');
  const [telefoneNovo, setTelefoneNovo] = useState(salvo?.telefoneNovo ?? '');
  const [endereco, setEndereco] = useState<Endereco>(salvo?.endereco ?? ENDERECO_VAZIO);
  const [taxa, setTaxa] = useState<Taxa>(salvo?.taxa ?? TAXA_VAZIA);
  const [calculando, setCalculando] = useState(false);
  const [picker, setPicker] = useState<EstadoPickerSalvo | null>(salvo?.picker ?? null);
  // A customer's address replaces the whole address: the picker starts over for it.
  const [versaoEndereco, setVersaoEndereco] = useState(0);

  const vivo = useRef(true);
  const esperaBusca = useRef<Espera | null>(null);
  const numeroBusca = useRef(0);
  const numeroDetalhe = useRef(0);
  const numeroTaxa = useRef(0);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
      if (esperaBusca.current) clearTimeout(esperaBusca.current);
    };
  }, []);

  const pararBusca = () => {
    if (esperaBusca.current) clearTimeout(esperaBusca.current);
    esperaBusca.current = null;
    // an answer still on its way is for an earlier text
    numeroBusca.current += 1;
  };

  const mudarBusca = (t: string) => {
    setBusca(t);
    pararBusca();
    const termo = t.trim();
    if (termo.length < MIN_BUSCA) {
      setResultados([]);
      setBuscando(false);
      return;
    }
    const n = numeroBusca.current;
    esperaBusca.current = setTimeout(async () => {
      esperaBusca.current = null;
      setBuscando(true);
      let lista: ClienteBusca[] = [];
      try {
        lista = lerClientes(await clientesAPI.buscar(termo));
      } catch {
        // a failed search lists nobody
      }
      if (!vivo.current || n !== numeroBusca.current) return;
      setResultados(lista);
      setBuscando(false);
    }, ESPERA_CLIENTES);
  };

  const trocarEndereco = (e: Endereco) => {
    setEndereco(e);
    setPicker(null);
    setVersaoEndereco((v) => v + 1);
  };

  const escolherCliente = async (c: ClienteBusca) => {
    pararBusca();
    setBuscando(false);
    setCliente(c);
    setResultados([]);
    setBusca(c.nome);
    const n = ++numeroDetalhe.current;
    try {
      const detalhes = await clientesAPI.detalhes(c.id);
      if (!vivo.current || n !== numeroDetalhe.current) return;
      const principal = enderecoDoCliente(detalhes);
      if (principal) trocarEndereco(principal);
    } catch {
      // the address on screen stays
    }
  };

  const trocarCliente = () => {
    pararBusca();
    numeroDetalhe.current += 1;
    setBuscando(false);
    setCliente(null);
    setBusca('');
    setResultados([]);
    trocarEndereco(ENDERECO_VAZIO);
  };

  const { rua, numero, bairro, cep, latitude, longitude } = endereco;
  useEffect(() => {
    // whatever is on its way was asked for an earlier form of the address
    const n = ++numeroTaxa.current;
    if (!rua.trim() && !bairro.trim()) {
      setTaxa((t) => (t.conhecida || t.valor || t.mensagem ? TAXA_VAZIA : t));
      setCalculando(false);
      return;
    }
    const e = { ...ENDERECO_VAZIO, rua, numero, bairro, cep, latitude, longitude };
    const de = chaveTaxa(e);
    const espera = setTimeout(async () => {
      setCalculando(true);
      setTaxa((t) => (t.mensagem ? { ...t, mensagem: '' } : t));
      let nova: Taxa;
      try {
        nova = lerTaxa(await entregaAPI.calcularTaxa(pedidoTaxa(e)), de);
      } catch {
        nova = { valor: 0, conhecida: false, mensagem: FALHA_TAXA, de };
      }
      if (!vivo.current || n !== numeroTaxa.current) return;
      setTaxa(nova);
      setCalculando(false);
    }, ESPERA_TAXA);
    return () => clearTimeout(espera);
  }, [rua, numero, bairro, cep, latitude, longitude]);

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
    setModo,
    busca,
    mudarBusca,
    resultados,
    buscando,
    cliente,
    escolherCliente,
    trocarCliente,
    nomeNovo,
    setNomeNovo,
    telefoneNovo,
    setTelefoneNovo,
    endereco,
    setEndereco,
    versaoEndereco,
    pickerInicial: picker,
    setPicker,
    taxa,
    /** the fee known for this address, and whether one is being worked out */
    taxaConhecida: situacao.conhecida,
    calculando: situacao.calculando,
  };
}
