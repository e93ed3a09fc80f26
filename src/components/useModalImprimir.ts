import { useCallback, useEffect, useRef, useState } from 'react';

import { impressaoAPI } from '../api';
import { corpoDoErro } from '../api/erros';
import { useImpressora } from '../context/ImpressoraProvider';
import { alerta } from '../platform/alerta';
import { mensagemErroImpressao, type RelatorioImpressao } from '../printing/mensagens';
import { imprimirComandaBluetooth, type ModoImpressao } from '../printing/trabalhos';
import { lerOpcoesImpressao } from '../api/leitores/impressao';
import type { LocalImpressao, OpcoesImpressao } from '../utils/impressao';

export type Local = LocalImpressao;
export type { OpcoesImpressao } from '../utils/impressao';

export const ESPERA_BLUETOOTH_MS = 4000;

export const TEXTOS = {
  semDados: 'Sem dados de impressão.',
  falhaOpcoes: 'Não foi possível carregar as opções de impressão.',
  escolhaLocal: 'Escolha pelo menos um local de impressão.',
  falhaEnvio: 'Não foi possível enviar para impressão.',
  bluetoothFalhou: 'A impressora Bluetooth não respondeu. Dá para mandar pelo computador.',
  semImpressor:
    'Nenhum computador está definido como impressor. Configure no painel, na engrenagem das Mesas.',
  nadaNoModo: 'Nada para imprimir neste modo.',
  naoImpressa: 'Comanda não impressa',
} as const;

const ROTULOS_MODO: Record<string, string> = { novos: 'Itens novos', completo: 'Pedido completo' };
export const rotuloModo = (modo: string) => ROTULOS_MODO[modo] ?? modo;

/** The back-end's print options, as its reader gives them. */
export const lerOpcoes = lerOpcoesImpressao;

export function locaisDoModo(opcoes: OpcoesImpressao | null, modo: string): Local[] {
  const porModo = opcoes?.opcoesPorModo ?? {};
  return Object.prototype.hasOwnProperty.call(porModo, modo) ? porModo[modo] : [];
}

export const modosOferecidos = (opcoes: OpcoesImpressao | null): ModoImpressao[] =>
  opcoes?.temNovos ? ['novos', 'completo'] : ['completo'];

export function subtituloNovos(qtd: number): string | undefined {
  if (!qtd) return undefined;
  return `${qtd} ${qtd === 1 ? 'item' : 'itens'}`;
}

/** Warnings shown on the computer path, in order. */
export function avisosComputador(opcoes: OpcoesImpressao | null, bluetoothFalhou: boolean): string[] {
  const avisos: string[] = [];
  if (bluetoothFalhou) avisos.push(TEXTOS.bluetoothFalhou);
  if (opcoes?.impressorConfigurado !== true) avisos.push(TEXTOS.semImpressor);
  else if (opcoes.configPublicada !== true) {
    const sufixo = opcoes.impressorNome ? ` (${opcoes.impressorNome})` : '';
    avisos.push(
      `O computador impressor${sufixo} ainda não enviou as impressoras dele. Abra o painel nesse computador uma vez para configurar.`,
    );
  }
  return avisos;
}

function noMaximo<T>(p: Promise<T>, ms: number, senao: T): Promise<T> {
  return new Promise((resolver) => {
    const timer = setTimeout(() => resolver(senao), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolver(v);
      },
      () => {
        clearTimeout(timer);
        resolver(senao);
      },
    );
  });
}

export type PropsModalImprimir = {
  visible: boolean;
  pedidoId?: number | string | null;
  modoInicial?: ModoImpressao;
  onClose: () => void;
  onImpresso?: (relatorio: RelatorioImpressao) => void;
};

export function useModalImprimir({
  visible,
  pedidoId,
  modoInicial,
  onClose,
  onImpresso,
}: PropsModalImprimir) {
  const { disponivel, config, ativa, verificar } = useImpressora();
  const [carregando, setCarregando] = useState(false);
  const [enviando, setEnviando] = useState(false);
  const [opcoes, setOpcoes] = useState<OpcoesImpressao | null>(null);
  const [modo, setModo] = useState<ModoImpressao>('novos');
  const [marcados, setMarcados] = useState<(string | number)[]>([]);
  const [erro, setErro] = useState('');
  const [btPronto, setBtPronto] = useState(false);
  const [btFalhou, setBtFalhou] = useState(false);

  const ativaRef = useRef(ativa);
  ativaRef.current = ativa;
  const verificarRef = useRef(verificar);
  verificarRef.current = verificar;
  const visivelRef = useRef(visible);
  visivelRef.current = visible;
  const montadoRef = useRef(true);
  useEffect(
    () => () => {
      montadoRef.current = false;
    },
    [],
  );
  // A print belongs to the opening that started it: once the dialog closed or opened again, its
  // outcome no longer touches what the dialog shows, and reaches the waiter as an alert instead.
  const aberturaRef = useRef(0);
  useEffect(() => {
    aberturaRef.current += 1;
    if (visible) setEnviando(false);
  }, [visible, pedidoId]);
  const acompanharAbertura = () => {
    const abertura = aberturaRef.current;
    return () => montadoRef.current && visivelRef.current && aberturaRef.current === abertura;
  };

  useEffect(() => {
    if (!visible || pedidoId == null || pedidoId === '') return;
    let vigente = true;
    setCarregando(true);
    setErro('');
    setBtFalhou(false);
    const prontidao =
      !disponivel || !config?.endereco
        ? Promise.resolve(false)
        : ativaRef.current
          ? Promise.resolve(true)
          : noMaximo(verificarRef.current({ reconectar: true }), ESPERA_BLUETOOTH_MS, false);
    const pedidoOpcoes = Promise.resolve()
      .then(() => impressaoAPI.opcoes(pedidoId))
      .catch(() => null);
    Promise.all([prontidao, pedidoOpcoes]).then(([pronto, ops]) => {
      if (!vigente || !montadoRef.current) return;
      setBtPronto(pronto);
      setOpcoes(ops);
      if (!ops && !pronto) {
        setErro(TEXTOS.falhaOpcoes);
      } else {
        const inicial: ModoImpressao = modoInicial ?? (ops?.temNovos ? 'novos' : 'completo');
        setModo(inicial);
        setMarcados(locaisDoModo(ops, inicial).map((l) => l.id));
      }
      setCarregando(false);
    });
    return () => {
      vigente = false;
    };
  }, [visible, pedidoId, modoInicial, disponivel, config]);

  const aqui = btPronto && !btFalhou;
  const locais = locaisDoModo(opcoes, modo);
  const podeImprimir = aqui ? !!config : locais.length > 0 && opcoes?.impressorConfigurado === true;

  const escolherModo = useCallback(
    (novo: ModoImpressao) => {
      setModo(novo);
      setMarcados(locaisDoModo(opcoes, novo).map((l) => l.id));
      setErro('');
    },
    [opcoes],
  );

  const alternarLocal = useCallback((id: string | number) => {
    setMarcados((atuais) => (atuais.includes(id) ? atuais.filter((x) => x !== id) : [...atuais, id]));
  }, []);

  const imprimirNoBluetooth = async () => {
    const nestaAbertura = acompanharAbertura();
    setEnviando(true);
    setErro('');
    try {
      const r = await imprimirComandaBluetooth(pedidoId, modo, config);
      onImpresso?.({
        bluetooth: true,
        impressoraNome: config?.nome,
        confirmado: r?.confirmado !== false,
        ...(r?.corteFalhou === true ? { corteFalhou: true } : {}),
      });
      if (nestaAbertura()) onClose();
    } catch (e) {
      verificarRef.current().catch(() => {});
      const texto = mensagemErroImpressao(e);
      if (!nestaAbertura()) {
        alerta(TEXTOS.naoImpressa, texto);
        return;
      }
      setErro(texto);
      if (opcoes?.impressorConfigurado === true) setBtFalhou(true);
    } finally {
      if (nestaAbertura()) setEnviando(false);
    }
  };

  const imprimirNoComputador = async () => {
    const ids = marcados.length ? marcados : locais.map((l) => l.id);
    if (ids.length === 0) {
      setErro(TEXTOS.escolhaLocal);
      return;
    }
    const nestaAbertura = acompanharAbertura();
    setEnviando(true);
    setErro('');
    try {
      const r = await impressaoAPI.imprimir({ pedidoId, modo, opcoes: ids });
      onImpresso?.(r);
      if (nestaAbertura()) onClose();
    } catch (e) {
      const corpo = corpoDoErro(e);
      const texto = typeof corpo?.error === 'string' && corpo.error ? corpo.error : TEXTOS.falhaEnvio;
      if (nestaAbertura()) setErro(texto);
      else alerta(TEXTOS.naoImpressa, texto);
    } finally {
      if (nestaAbertura()) setEnviando(false);
    }
  };

  return {
    carregando,
    enviando,
    opcoes,
    modo,
    marcados,
    erro,
    aqui,
    btFalhou,
    locais,
    podeImprimir,
    nomeImpressora: config?.nome || 'Bluetooth',
    modos: modosOferecidos(opcoes),
    escolherModo,
    alternarLocal,
    imprimir: aqui ? imprimirNoBluetooth : imprimirNoComputador,
  };
}
