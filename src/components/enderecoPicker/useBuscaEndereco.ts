import { useEffect, useRef, useState } from 'react';

import { enderecoAPI } from '../../api/endpoints';
import { novaSessao } from '../../utils/endereco/endereco';
import { lerSugestoes, type Sugestao } from '../../utils/endereco/respostas';

export const ESPERA_BUSCA = 350;
const MIN_BUSCA = 3;

type Entrada = {
  restauranteId: string | number | null | undefined;
  /** the search box and the last chosen description of a saved cart */
  textoInicial: string;
  ultimaDescricaoInicial: string;
};

/** The address search box: suggestions 350 ms after the last keystroke, only the latest answer counts. */
export function useBuscaEndereco({ restauranteId, textoInicial, ultimaDescricaoInicial }: Entrada) {
  const [texto, setTexto] = useState(textoInicial);
  const [sugestoes, setSugestoes] = useState<Sugestao[]>([]);
  const [buscando, setBuscando] = useState(false);
  const [indisponivel, setIndisponivel] = useState(false);
  // the latest search answered, and found nothing
  const [semResultado, setSemResultado] = useState(false);

  const vivo = useRef(true);
  const numeroBusca = useRef(0);
  // sent with every search and with the details of the suggestion chosen; renewed after those details
  const sessao = useRef(novaSessao());
  const ultimaDescricao = useRef(ultimaDescricaoInicial);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  useEffect(() => {
    const termo = texto.trim();
    setSemResultado(false);
    if (!restauranteId || termo.length < MIN_BUSCA || termo === ultimaDescricao.current) {
      // an answer still on its way is for a text no longer there
      numeroBusca.current += 1;
      setSugestoes((s) => (s.length ? [] : s));
      setBuscando(false);
      return;
    }
    const n = ++numeroBusca.current;
    setBuscando(true);
    const espera = setTimeout(() => {
      enderecoAPI
        .buscar(restauranteId, termo, sessao.current)
        .catch(() => ({ predictions: [], motivo: 'erro' }))
        .then((r) => {
          if (!vivo.current || n !== numeroBusca.current) return;
          const lidas = lerSugestoes(r?.predictions);
          setSugestoes(lidas);
          setIndisponivel(!!r?.motivo);
          setSemResultado(!r?.motivo && lidas.length === 0);
          setBuscando(false);
        });
    }, ESPERA_BUSCA);
    return () => clearTimeout(espera);
  }, [texto, restauranteId]);

  /** The chosen suggestion's description goes into the box and starts no search of its own. */
  const mostrarEscolhida = (descricao: string) => {
    setSugestoes([]);
    ultimaDescricao.current = descricao.trim();
    setTexto(descricao);
  };
  const sessaoAtual = () => sessao.current;
  const renovarSessao = () => {
    sessao.current = novaSessao();
  };
  const limpar = () => {
    setTexto('');
    setSugestoes([]);
  };

  return {
    texto,
    mudarTexto: setTexto,
    sugestoes,
    buscando,
    indisponivel,
    semResultado,
    sessaoAtual,
    renovarSessao,
    ultimaDescricao: () => ultimaDescricao.current,
    mostrarEscolhida,
    limpar,
  };
}
