import { useCallback, useEffect, useRef, useState } from 'react';

import { enderecoAPI } from '../../api/endpoints';
import {
  assinatura,
  bairroAceito,
  pontoDe,
  textoDoPino,
  type Endereco,
  type Ponto,
} from '../../utils/endereco/endereco';
import { camposDoEnderecoNoPino, camposDoPino, outroEnderecoNoPino } from '../../utils/endereco/pinoManual';
import {
  lerBairrosEntrega,
  lerEnderecoAchado,
  lerGeocodificacao,
  type BairrosEntrega,
  type EnderecoAchado,
  type Sugestao,
} from '../../utils/endereco/respostas';
import type { EstadoPickerSalvo } from '../../utils/entrega/salvo';
import { completarPeloCep } from './completarPeloCep';
import { useBuscaEndereco } from './useBuscaEndereco';

export const ESPERA_GEOCODIFICACAO = 800;

export type EnderecoPickerEntrada = {
  restauranteId: string | number | null | undefined;
  value: Endereco;
  onChange: (e: Endereco) => void;
  /** what a saved cart kept of the picker; read once */
  inicial?: EstadoPickerSalvo | null;
  onEstado?: (e: EstadoPickerSalvo) => void;
};

type CampoEditavel = 'rua' | 'numero' | 'bairro' | 'complemento';
type Coordenadas = { latitude: number | null; longitude: number | null };

export function useEnderecoPicker({
  restauranteId,
  value,
  onChange,
  inicial,
  onEstado,
}: EnderecoPickerEntrada) {
  const [salvo] = useState(inicial ?? null);
  const busca = useBuscaEndereco({
    restauranteId,
    textoInicial: salvo?.textoBusca ?? '',
    ultimaDescricaoInicial: salvo?.ultimaDescricao ?? '',
  });
  const [resolvendo, setResolvendo] = useState(false);
  const [ajuste, setAjuste] = useState<Ponto | null>(null);
  const [pinoFixo, setPinoFixo] = useState(salvo?.pinoFixo ?? false);
  const [precisao, setPrecisao] = useState<string | null>(salvo?.precisao ?? null);
  const [repinando, setRepinando] = useState(false);
  const [entrega, setEntrega] = useState<BairrosEntrega>({ bairros: [], exigeBairroCadastrado: false });
  // what the reverse lookup of the hand-placed pin found there
  const [achadoNoPino, setAchadoNoPino] = useState<EnderecoAchado | null>(null);

  const vivo = useRef(true);
  const numeroGeo = useRef(0);
  const numeroResolucao = useRef(0);
  const geocodificada = useRef(salvo?.geocodificada ?? '');
  const ultimoPonto = useRef<Ponto | null>(salvo?.ultimoPonto ?? null);

  // The latest address: the one received, overlaid by what was reported since it arrived.
  const recebido = useRef(value);
  const atual = useRef(value);
  if (recebido.current !== value) {
    recebido.current = value;
    atual.current = value;
  }
  const aoMudar = useRef(onChange);
  aoMudar.current = onChange;

  const ponto = pontoDe(value.latitude, value.longitude);
  if (ponto) ultimoPonto.current = ponto;
  const pontoMostrado = ponto ?? ultimoPonto.current;

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const reportar = useCallback((campos: Partial<Endereco>, coordenadas?: Coordenadas) => {
    const novo: Endereco = { ...atual.current, ...campos };
    if (coordenadas) {
      novo.latitude = coordenadas.latitude ?? null;
      novo.longitude = coordenadas.longitude ?? null;
    }
    atual.current = novo;
    aoMudar.current(novo);
  }, []);

  useEffect(() => {
    if (!restauranteId) return;
    let valendo = true;
    enderecoAPI
      .bairrosEntrega(restauranteId)
      .then((r) => {
        if (valendo) setEntrega(lerBairrosEntrega(r));
      })
      .catch(() => {});
    return () => {
      valendo = false;
    };
  }, [restauranteId]);

  const { rua, numero, bairro, cidade, estado } = value;
  useEffect(() => {
    if (!restauranteId || pinoFixo || !String(rua ?? '').trim()) return;
    const chave = assinatura({ rua, numero, bairro, cidade, estado });
    if (chave === geocodificada.current) return;
    const n = ++numeroGeo.current;
    setRepinando(true);
    const espera = setTimeout(() => {
      const e = atual.current;
      enderecoAPI
        .coordenadaDoEndereco(restauranteId, {
          rua: e.rua,
          numero: e.numero,
          bairro: e.bairro,
          cidade: e.cidade,
          estado: e.estado,
          cep: e.cep,
        })
        .catch(() => null)
        .then((r) => {
          if (!vivo.current || n !== numeroGeo.current) return;
          geocodificada.current = chave;
          setRepinando(false);
          const achado = lerGeocodificacao(r);
          setPrecisao(achado?.precisao ?? null);
          if (achado) reportar({}, { latitude: achado.latitude, longitude: achado.longitude });
        });
    }, ESPERA_GEOCODIFICACAO);
    return () => {
      clearTimeout(espera);
      // a point for an address that has changed since, or is now pinned by hand, must not land
      numeroGeo.current += 1;
      setRepinando(false);
    };
  }, [rua, numero, bairro, cidade, estado, pinoFixo, restauranteId, reportar]);

  /** Starts a suggestion or reverse lookup; true while it is still the latest one and may write. */
  const iniciarResolucao = () => {
    const n = ++numeroResolucao.current;
    setResolvendo(true);
    return () => vivo.current && n === numeroResolucao.current;
  };
  const terminarResolucao = (valendo: () => boolean) => {
    if (valendo()) setResolvendo(false);
  };
  // What the waiter types or chooses wins over any lookup answer still on its way.
  const cancelarResolucoes = () => {
    numeroResolucao.current += 1;
    setResolvendo(false);
  };

  const escolherSugestao = async (s: Sugestao) => {
    busca.mostrarEscolhida(s.descricao || s.principal || '');
    const valendo = iniciarResolucao();
    const resposta = await enderecoAPI
      .detalhar(restauranteId, s.placeId, busca.sessaoAtual())
      .catch(() => null);
    busca.renovarSessao();
    if (!valendo()) return;
    const achado = await completarPeloCep(lerEnderecoAchado(resposta));
    if (!valendo()) return;
    if (!achado) {
      terminarResolucao(valendo);
      return;
    }
    const campos = {
      rua: achado.rua || '',
      numero: achado.numero || atual.current.numero || '',
      bairro: achado.bairro || '',
      cidade: achado.cidade || '',
      estado: achado.estado || '',
      cep: achado.cep || '',
    };
    setPinoFixo(false);
    setAchadoNoPino(null);
    setPrecisao(achado.numero ? 'high' : 'aproximada');
    // without a number the address is geocoded as soon as it has a street
    geocodificada.current = achado.numero ? assinatura({ ...atual.current, ...campos }) : '';
    reportar(campos, { latitude: achado.latitude, longitude: achado.longitude });
    terminarResolucao(valendo);
  };

  const fixarPonto = async (p: Ponto) => {
    setPinoFixo(true);
    setPrecisao('manual');
    setAchadoNoPino(null);
    reportar({}, p);
    const valendo = iniciarResolucao();
    const resposta = await enderecoAPI
      .porCoordenada(restauranteId, p.latitude, p.longitude)
      .catch(() => null);
    if (!valendo()) return;
    const achado = await completarPeloCep(lerEnderecoAchado(resposta));
    if (!valendo()) return;
    if (achado) {
      // the pin says where the door is, not what the customer's address is
      const e = atual.current;
      const campos = camposDoPino(e, achado);
      geocodificada.current = assinatura({ ...e, ...campos });
      setAchadoNoPino(achado);
      reportar(campos, p);
    }
    terminarResolucao(valendo);
  };

  const usarEnderecoDoPino = () => {
    if (!achadoNoPino) return;
    cancelarResolucoes();
    const e = atual.current;
    const campos = camposDoEnderecoNoPino(e, achadoNoPino);
    geocodificada.current = assinatura({ ...e, ...campos });
    setAchadoNoPino(null);
    reportar(campos);
  };

  const editar = (campo: CampoEditavel, v: string) => {
    // the lookups never write the extra line, so typing it takes nothing from them
    if (campo !== 'complemento') cancelarResolucoes();
    // street and district lead the point again; number and extra line keep a hand-placed one
    if (campo === 'rua' || campo === 'bairro') setPinoFixo(false);
    reportar({ [campo]: v });
  };

  const confirmarBairro = (nome: string) => {
    cancelarResolucoes();
    geocodificada.current = assinatura({ ...atual.current, bairro: nome });
    reportar({ bairro: nome });
  };

  const abrirAjuste = () => {
    if (pontoMostrado) setAjuste(pontoMostrado);
  };
  const fecharAjuste = () => setAjuste(null);
  const confirmarAjuste = () => {
    const p = ajuste;
    setAjuste(null);
    if (p) fixarPonto(p);
  };

  const aoEstado = useRef(onEstado);
  aoEstado.current = onEstado;
  const ultimoEstado = useRef('');
  useEffect(() => {
    if (!aoEstado.current) return;
    const e: EstadoPickerSalvo = {
      textoBusca: busca.texto,
      ultimaDescricao: busca.ultimaDescricao(),
      pinoFixo,
      precisao,
      geocodificada: geocodificada.current,
      ultimoPonto: ultimoPonto.current,
    };
    const chave = JSON.stringify(e);
    if (chave === ultimoEstado.current) return;
    ultimoEstado.current = chave;
    aoEstado.current(e);
  });

  const aceito = bairroAceito(value.bairro, entrega.bairros, entrega.exigeBairroCadastrado);

  return {
    texto: busca.texto,
    sugestoes: busca.sugestoes,
    ocupado: busca.buscando || resolvendo,
    indisponivel: busca.indisponivel,
    semResultado: busca.semResultado,
    pontoMostrado,
    textoPino: textoDoPino({
      repinando,
      temPonto: ponto !== null,
      pinoFixo,
      numero: String(value.numero ?? ''),
      precisao,
    }),
    pinoFixo,
    outroEndereco: pinoFixo ? outroEnderecoNoPino(value, achadoNoPino) : null,
    usarEnderecoDoPino,
    bairros: entrega.bairros,
    avisoBairro: !aceito && entrega.bairros.length > 0,
    ajuste,
    mudarTexto: busca.mudarTexto,
    limparBusca: busca.limpar,
    escolherSugestao,
    editar,
    confirmarBairro,
    abrirAjuste,
    fecharAjuste,
    moverAjuste: (latitude: number, longitude: number) => setAjuste({ latitude, longitude }),
    confirmarAjuste,
  };
}
