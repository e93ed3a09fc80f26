/*
 * Decides where an order's ticket prints, on the phone's Bluetooth printer or through the printing
 * computer, and holds the dialog's state while it does. Each opening clears the previous choices,
 * checks the phone's printer under a time limit and loads the print options; mode, ticked places
 * and target are then derived on render instead of being stored. A tap goes through `enviar`,
 * which locks the opening and tags the print with it, then through one of two mutations. Their
 * handlers use that tag to choose between updating the dialog and raising an alert. A Bluetooth
 * failure can turn the same dialog over to the computer path.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { impressaoAPI } from '../api';
import { consultaOpcoesImpressao } from '../api/consultas';
import { corpoDoErro } from '../api/erros';
import { lerOpcoesImpressao } from '../api/leitores/impressao';
import { useImpressora } from '../context/ImpressoraProvider';
import { alerta } from '../platform/alerta';
import { mensagemErroImpressao, type RelatorioImpressao } from '../printing/mensagens';
import { imprimirComandaBluetooth, type ModoImpressao } from '../printing/trabalhos';
import type { LocalImpressao, OpcoesImpressao } from '../utils/impressao';
import type { Id } from '../utils/leitura';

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
/**
 * A mode with no entry in the table shows its raw text, so the label is never undefined.
 */
export const rotuloModo = (modo: string) => ROTULOS_MODO[modo] ?? modo;

/** The back-end's print options, as their reader gives them; kept under this name for its callers. */
export const lerOpcoes = lerOpcoesImpressao;

export function locaisDoModo(opcoes: OpcoesImpressao | null, modo: string): Local[] {
  const porModo = opcoes?.opcoesPorModo ?? {};
  // The own-property check keeps a mode text such as 'toString' from picking up a method of
  // Object.prototype instead of a list; a mode without an entry gives an empty list.
  return Object.prototype.hasOwnProperty.call(porModo, modo) ? porModo[modo] : [];
}

export const modosOferecidos = (opcoes: OpcoesImpressao | null): ModoImpressao[] =>
  opcoes?.temNovos ? ['novos', 'completo'] : ['completo'];

/**
 * Zero gives undefined, so there is no subtitle at all; 1 gives "1 item" and 3 gives "3 itens".
 */
export function subtituloNovos(qtd: number): string | undefined {
  if (!qtd) return undefined;
  return `${qtd} ${qtd === 1 ? 'item' : 'itens'}`;
}

/** Warnings shown on the computer path, in order. */
export function avisosComputador(opcoes: OpcoesImpressao | null, bluetoothFalhou: boolean): string[] {
  const avisos: string[] = [];
  if (bluetoothFalhou) avisos.push(TEXTOS.bluetoothFalhou);
  // These two are exclusive: whether the computer has published its printers matters only once a
  // computer is set as the printing one. The Bluetooth warning above can come with either.
  if (opcoes?.impressorConfigurado !== true) avisos.push(TEXTOS.semImpressor);
  else if (opcoes.configPublicada !== true) {
    const sufixo = opcoes.impressorNome ? ` (${opcoes.impressorNome})` : '';
    avisos.push(
      `O computador impressor${sufixo} ainda não enviou as impressoras dele. Abra o painel nesse computador uma vez para configurar.`,
    );
  }
  return avisos;
}

/**
 * Settles with `p`'s value if it comes within `ms`, otherwise with `senao`; a rejection also
 * counts as `senao`, so the result never rejects. An answer after the timeout changes nothing,
 * since a promise settles once.
 */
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

type PedidoImpressao = {
  pedidoId: number | string | null | undefined;
  modo: ModoImpressao;
  /** whether the dialog is still on the opening that sent it */
  nestaAbertura: () => boolean;
};

export function useModalImprimir({
  visible,
  pedidoId,
  modoInicial,
  onClose,
  onImpresso,
}: PropsModalImprimir) {
  const { disponivel, config, ativa, verificar } = useImpressora();
  // An id of 0 still counts as an order; only null, undefined and the empty string do not.
  const temPedido = pedidoId != null && pedidoId !== '';
  const aberta = visible && temPedido;
  // null while the phone's printer is being checked for this opening
  const [prontidao, setProntidao] = useState<boolean | null>(null);
  // what the waiter chose in this opening; until then the mode and places the options suggest
  const [escolha, setEscolha] = useState<{ modo: ModoImpressao; marcados: Id[] } | null>(null);
  const [erro, setErro] = useState('');
  const [btFalhou, setBtFalhou] = useState(false);

  const ativaRef = useRef(ativa);
  ativaRef.current = ativa;
  const verificarRef = useRef(verificar);
  verificarRef.current = verificar;
  const visivelRef = useRef(visible);
  visivelRef.current = visible;

  // Each opening asks for the options afresh (they are stale at once), never again while it is open.
  const consulta = useQuery({ ...consultaOpcoesImpressao(temPedido ? pedidoId : ''), enabled: aberta });
  // this opening's options; a failed load is none, whatever an earlier opening had
  const opcoes = aberta && !consulta.isError ? (consulta.data ?? null) : null;
  // `isFetching` matters here: options cached from an earlier opening may already be in `data`
  // while the fresh ones load, and they must not pass for the current ones.
  const carregando = aberta && (prontidao === null || consulta.isFetching || consulta.isPending);

  // The outcome handlers sit in the hook's options, not in the `mutate` call, because React Query
  // still runs these after `reset` or an unmount, while it drops callbacks given to `mutate`. That
  // is how a late failure still reaches the waiter.
  const naPonta = useMutation({
    mutationFn: ({ pedidoId: id, modo: m }: PedidoImpressao) => imprimirComandaBluetooth(id, m, config),
    onSuccess: (r, { nestaAbertura }) => {
      // Reported whichever opening is on screen, since the paper came out anyway. Only an explicit
      // false in `confirmado` means unconfirmed; a missing flag reads as confirmed.
      onImpresso?.({
        bluetooth: true,
        impressoraNome: config?.nome,
        confirmado: r?.confirmado !== false,
        ...(r?.corteFalhou === true ? { corteFalhou: true } : {}),
      });
      if (nestaAbertura()) onClose();
    },
    onError: (e, { nestaAbertura }) => {
      // Refreshes the printer's known state after the failure; its own rejection is swallowed
      // because the print's error is the one to show.
      verificarRef.current().catch(() => {});
      const texto = mensagemErroImpressao(e);
      if (!nestaAbertura()) {
        alerta(TEXTOS.naoImpressa, texto);
        return;
      }
      setErro(texto);
      // Setting this makes `aqui` false, so the next tap prints through the computer. Without a
      // configured computer the dialog stays on Bluetooth, where a retry is still possible.
      if (opcoes?.impressorConfigurado === true) setBtFalhou(true);
    },
  });
  const noComputador = useMutation({
    mutationFn: ({ pedidoId: id, modo: m, ids }: PedidoImpressao & { ids: Id[] }) =>
      impressaoAPI.imprimir({ pedidoId: id, modo: m, opcoes: ids }),
    onSuccess: (r, { nestaAbertura }) => {
      onImpresso?.(r);
      if (nestaAbertura()) onClose();
    },
    onError: (e, { nestaAbertura }) => {
      const corpo = corpoDoErro(e);
      // The server's own text wins when it is a non-empty string; anything else falls back to the
      // general message.
      const texto = typeof corpo?.error === 'string' && corpo.error ? corpo.error : TEXTOS.falhaEnvio;
      if (nestaAbertura()) setErro(texto);
      else alerta(TEXTOS.naoImpressa, texto);
    },
  });
  const { reset: soltarNaPonta } = naPonta;
  const { reset: soltarNoComputador } = noComputador;

  // A print belongs to the opening that started it: once the dialog closed, opened again or left the
  // screen, its outcome no longer touches what the dialog shows, and reaches the waiter as an alert.
  const aberturaRef = useRef(0);
  // Not a guard of any answer: the opening that has sent a print, so a second tap sends nothing more.
  const enviouNa = useRef<number | null>(null);
  useEffect(() => {
    aberturaRef.current += 1;
    if (visible) {
      // a print of an earlier opening no longer keeps this one busy
      soltarNaPonta();
      soltarNoComputador();
    }
    return () => {
      // Counting on cleanup as well as on opening makes a print's number stale as soon as the
      // dialog closes, changes order or unmounts, with no need for a next opening.
      aberturaRef.current += 1;
    };
  }, [visible, pedidoId, soltarNaPonta, soltarNoComputador]);
  const acompanharAbertura = () => {
    const abertura = aberturaRef.current;
    // The number is captured at the tap and compared at the answer: a print sent in opening 3
    // finds 4 or more after a close and returns false.
    return () => visivelRef.current && aberturaRef.current === abertura;
  };

  // The phone's printer, checked at each opening: a saved one that does not answer in time leaves
  // the dialog on the printing computer.
  useEffect(() => {
    if (!aberta) return;
    let vigente = true;
    setProntidao(null);
    setEscolha(null);
    setErro('');
    setBtFalhou(false);
    // Three cases: no Bluetooth support or no saved address gives false at once; a printer already
    // active gives true at once; a saved but inactive one gets a reconnection attempt of up to
    // 4000 ms.
    const pronta =
      !disponivel || !config?.endereco
        ? Promise.resolve(false)
        : ativaRef.current
          ? Promise.resolve(true)
          : noMaximo(verificarRef.current({ reconectar: true }), ESPERA_BLUETOOTH_MS, false);
    void pronta.then((p) => {
      // A check begun for an earlier opening or configuration may finish late; `vigente` is false
      // by then and its answer is dropped.
      if (vigente) setProntidao(p);
    });
    return () => {
      vigente = false;
    };
  }, [aberta, pedidoId, modoInicial, disponivel, config]);

  // The waiter's choice comes first, then the caller's `modoInicial`, then 'novos' if the options
  // report new items, else 'completo'.
  const modo: ModoImpressao = escolha?.modo ?? modoInicial ?? (opcoes?.temNovos ? 'novos' : 'completo');
  const locais = locaisDoModo(opcoes, modo);
  const marcados = escolha?.marcados ?? locais.map((l) => l.id);
  const aqui = prontidao === true && !btFalhou;
  // Bluetooth needs just the saved printer, so it can print even if the options failed to load;
  // the computer path needs a place and a configured computer.
  const podeImprimir = aqui ? !!config : locais.length > 0 && opcoes?.impressorConfigurado === true;
  const semOpcoes = !carregando && aberta && !opcoes && prontidao === false;

  const escolherModo = useCallback(
    (novo: ModoImpressao) => {
      // Changing mode ticks every place of the new mode again; ticks made under the previous mode
      // are not carried over.
      setEscolha({ modo: novo, marcados: locaisDoModo(opcoes, novo).map((l) => l.id) });
      setErro('');
    },
    [opcoes],
  );

  const alternarLocal = useCallback(
    (id: Id) => {
      // Works from the pending state so that two taps before a redraw both count. The first tap
      // starts from the suggested ticks: with 1, 2 and 3 ticked, tapping 2 leaves 1 and 3.
      setEscolha((e) => {
        const atuais = e?.marcados ?? marcados;
        return {
          modo: e?.modo ?? modo,
          marcados: atuais.includes(id) ? atuais.filter((x) => x !== id) : [...atuais, id],
        };
      });
    },
    [marcados, modo],
  );

  const enviar = (): PedidoImpressao | null => {
    // A ref, not `isPending`, because a second tap can come before the redraw. Holding the
    // opening's number instead of a flag lets a new opening print even if the earlier print never
    // released it.
    if (enviouNa.current === aberturaRef.current) return null;
    enviouNa.current = aberturaRef.current;
    setErro('');
    return { pedidoId, modo, nestaAbertura: acompanharAbertura() };
  };
  const liberar = () => {
    enviouNa.current = null;
  };

  const imprimirNoBluetooth = () => {
    const pedido = enviar();
    if (pedido) naPonta.mutate(pedido, { onSettled: liberar });
  };

  const imprimirNoComputador = () => {
    const ids = marcados.length ? marcados : locais.map((l) => l.id);
    if (ids.length === 0) {
      setErro(TEXTOS.escolhaLocal);
      return;
    }
    const pedido = enviar();
    if (pedido) noComputador.mutate({ ...pedido, ids }, { onSettled: liberar });
  };

  return {
    carregando,
    enviando: naPonta.isPending || noComputador.isPending,
    opcoes,
    modo,
    marcados,
    erro: erro || (semOpcoes ? TEXTOS.falhaOpcoes : ''),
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
