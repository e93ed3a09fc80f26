import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { assinarConexao } from '../api/tempoReal';
import { AuthContext } from '../app/AuthProvider';
import { ASYNC_KEYS } from '../app/chaves';
import { preencherAleatorio } from '../platform/aleatorio';
import { alerta } from '../platform/alerta';
import { armazenamento } from '../platform/armazenamento';
import { assinarEstadoApp, estadoAppAtual } from '../platform/estadoApp';
import { novaChaveIdempotencia } from '../utils/chaveIdempotencia';
import { donoDe } from './carrinhoSalvo';
import { tentarEnviar } from './envioEspera';
import {
  esperaDaTentativa,
  filaDe,
  incluir,
  lerFilas,
  perguntaDeIdade,
  precisaPerguntar,
  proximo,
  resumoItens,
  retido,
  rotuloDoPedido,
  textoDasFilas,
  textoLancadoEspera,
  trocar,
  type Filas,
  type PedidoEmEspera,
} from './filaEspera';

export type { PedidoEmEspera } from './filaEspera';

type Id = number | string;

/** An order made while it waited, whose print dialog is still to be offered. */
export type ImpressaoPendente = { pedidoId: Id; codigo: string; rotulo: string };

export type FilaEsperaValor = {
  /** the signed-in waiter's orders, oldest first: waiting, refused and held back */
  pedidos: PedidoEmEspera[];
  /** the key of the order on its way to the back-end right now */
  enviando: string | null;
  impressoes: ImpressaoPendente[];
  /** keeps an order to send when the back-end answers; it is on the phone once this resolves */
  guardar: (p: PedidoEmEspera) => Promise<void>;
  /** drops an order from the list (cancelled, or back in the cart); never the one on its way */
  retirar: (chave: string) => boolean;
  impressaoOferecida: (pedidoId: Id) => void;
};

export const FilaEsperaContext = createContext<FilaEsperaValor | null>(null);

const CHAVE = ASYNC_KEYS.filaEspera;
// Without a session holder (a screen tried alone) the list lives in memory under this owner.
const SEM_SESSAO = '-';
const novaChave = () => novaChaveIdempotencia(preencherAleatorio);
type Mudanca = (lista: PedidoEmEspera[]) => PedidoEmEspera[];

/** An order older than the limit asks before it goes; the answer is the waiter's. */
function perguntar(p: PedidoEmEspera): Promise<boolean> {
  return new Promise((resolver) => {
    alerta(perguntaDeIdade(p, Date.now()), `${rotuloDoPedido(p)} · ${resumoItens(p.itens)}`, [
      { text: 'Não lançar', style: 'cancel', onPress: () => resolver(false) },
      { text: 'Lançar', onPress: () => resolver(true) },
    ]);
  });
}

async function lerGuardado(): Promise<string | null> {
  // A store that fails once may answer the next time; a list read as empty would be written over.
  for (let tentativa = 1; ; tentativa++) {
    try {
      return await armazenamento.ler(CHAVE);
    } catch (e) {
      if (tentativa >= 3) throw e;
      await new Promise((r) => setTimeout(r, 200 * tentativa));
    }
  }
}

/**
 * Orders kept for when the back-end answers again, for their waiter and restaurant: on the phone
 * across a closed app or an ended session, shown and sent only while their own waiter is signed in.
 * They go one at a time, oldest first, each under its own key, when the live channel comes back,
 * when the app returns to the foreground, or on a retry that backs off from 1 s to 5 s.
 */
export function FilaEsperaProvider({
  children,
  avisar,
}: {
  children: React.ReactNode;
  /** shows the short notice of an order that went */
  avisar?: (texto: string) => void;
}) {
  const sessao = useContext(AuthContext);
  const persistir = sessao !== null;
  const dono = persistir ? donoDe(sessao.garcom, sessao.restauranteId) : SEM_SESSAO;

  const [filas, setFilas] = useState<Filas>({});
  const filasRef = useRef<Filas>({});
  const [pronto, setPronto] = useState(!persistir);
  // Whether the kept list has been read: until then nothing is sent or written over it.
  const prontoRef = useRef(pronto);
  const donoRef = useRef(dono);
  donoRef.current = dono;
  const [enviando, setEnviando] = useState<string | null>(null);
  const enviandoRef = useRef<string | null>(null);
  const [impressoes, setImpressoes] = useState<(ImpressaoPendente & { dono: string })[]>([]);
  const avisarRef = useRef(avisar);
  avisarRef.current = avisar;
  // `guardar` before the list was read would write over it.
  const [lida] = useState(() => {
    let fim = () => {};
    const promessa = new Promise<void>((r) => (fim = r));
    return { promessa, fim };
  });

  // One write at a time, each of the lists as they are when its turn comes.
  const [gravar] = useState(() => {
    let cadeia: Promise<unknown> = Promise.resolve();
    return (): Promise<void> => {
      if (!persistir) return Promise.resolve();
      const vez = cadeia.then(() => {
        const texto = textoDasFilas(filasRef.current);
        return texto === null ? armazenamento.remover(CHAVE) : armazenamento.gravar(CHAVE, texto);
      });
      cadeia = vez.catch(() => {});
      return vez;
    };
  });

  /** Changes a waiter's list; resolves once it is on the phone, rejects when the phone refused it. */
  const mudar = useCallback(
    (de: string, f: Mudanca) => {
      filasRef.current = { ...filasRef.current, [de]: f(filaDe(filasRef.current, de)) };
      setFilas(filasRef.current);
      return gravar();
    },
    [gravar],
  );
  // Kept in memory all the same when the phone refuses: the next change writes it again.
  const ajustar = useCallback((de: string, f: Mudanca) => mudar(de, f).catch(() => {}), [mudar]);

  useEffect(() => {
    if (!persistir) {
      lida.fim();
      return;
    }
    // Guards the phone's read of the waiting orders: this holder sits above the session's query
    // client (an order waits across sessions), so no query can hold it.
    let vivo = true;
    lerGuardado()
      .then((texto) => {
        if (!vivo) return;
        const { filas: lidas, descartados } = texto ? lerFilas(texto) : { filas: {}, descartados: 0 };
        if (descartados > 0) console.warn('Pedidos em espera ilegíveis descartados:', descartados);
        filasRef.current = lidas;
        setFilas(lidas);
      })
      .catch(() => console.warn('Pedidos em espera: o aparelho não deixou ler a lista.'))
      .finally(() => {
        if (!vivo) return;
        prontoRef.current = true;
        setPronto(true);
        lida.fim();
      });
    return () => {
      vivo = false;
    };
  }, [persistir, lida]);

  // ---- sending ----

  // One run of the waiting list at a time.
  const rodando = useRef(false);
  const tentativas = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rodarRef = useRef<() => void>(() => {});

  const cancelarTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const agendar = useCallback(() => {
    cancelarTimer();
    tentativas.current += 1;
    timer.current = setTimeout(
      () => {
        timer.current = null;
        rodarRef.current();
      },
      esperaDaTentativa(tentativas.current, Math.random()),
    );
  }, [cancelarTimer]);

  /** One try of the order with that key; false when it must try again later. */
  const enviarUm = useCallback(
    async (de: string, p: PedidoEmEspera): Promise<boolean> => {
      const substituir = (novo: PedidoEmEspera) => ajustar(de, (l) => trocar(l, p.chave, () => novo));
      const r = await tentarEnviar(p, { gravarPasso: substituir, novaChave });
      if (r.tipo === 'esperar') return false;
      if (r.tipo === 'parado') {
        await substituir(r.pedido);
        return true;
      }
      await ajustar(de, (l) => l.filter((x) => x.chave !== p.chave));
      avisarRef.current?.(textoLancadoEspera(p.origem));
      const { pedidoId, codigo } = r.lancado;
      if (pedidoId !== null)
        setImpressoes((i) => [...i, { dono: de, pedidoId, codigo, rotulo: rotuloDoPedido(p) }]);
      return true;
    },
    [ajustar],
  );

  const rodar = useCallback(async () => {
    cancelarTimer();
    const de = donoRef.current;
    if (rodando.current || !prontoRef.current || de === null) return;
    rodando.current = true;
    try {
      // Oldest first, and the next only once the one before has its answer: the order taken is kept.
      // An answer that comes after its waiter left still lands in that waiter's list.
      while (donoRef.current === de) {
        const p = proximo(filaDe(filasRef.current, de));
        if (!p) {
          tentativas.current = 0;
          return;
        }
        if (precisaPerguntar(p, Date.now())) {
          const sim = await perguntar(p);
          await ajustar(de, (l) =>
            trocar(l, p.chave, (x) => (sim ? { ...x, tardeAceito: true } : retido(x, Date.now()))),
          );
          continue;
        }
        enviandoRef.current = p.chave;
        setEnviando(p.chave);
        let foi: boolean;
        try {
          foi = await enviarUm(de, p);
        } finally {
          enviandoRef.current = null;
          setEnviando(null);
        }
        if (!foi) {
          if (donoRef.current === de) agendar();
          return;
        }
        tentativas.current = 0;
      }
    } finally {
      rodando.current = false;
    }
  }, [agendar, ajustar, cancelarTimer, enviarUm]);
  rodarRef.current = () => void rodar();

  // The back-end is likely there again: try now, and back off from the start if it is not.
  const agora = useCallback(() => {
    tentativas.current = 0;
    rodarRef.current();
  }, []);

  useEffect(() => {
    let ligadoAntes = false;
    const tirarConexao = assinarConexao(({ ligado }) => {
      if (ligado && !ligadoAntes) agora();
      ligadoAntes = ligado;
    });
    let antes = estadoAppAtual();
    const tirarEstado = assinarEstadoApp((estado) => {
      if (estado === 'active' && antes !== 'active') agora();
      antes = estado;
    });
    return () => {
      tirarConexao();
      tirarEstado();
      cancelarTimer();
    };
  }, [agora, cancelarTimer]);

  // The list read, or its waiter signed in again: what waits goes.
  useEffect(() => {
    if (pronto && dono !== null) agora();
    else cancelarTimer();
  }, [pronto, dono, agora, cancelarTimer]);

  const guardar = useCallback(
    async (p: PedidoEmEspera) => {
      await lida.promessa;
      const de = donoRef.current;
      if (de === null) throw new Error('Ninguém conectado para guardar o pedido.');
      await mudar(de, (l) => incluir(l, p));
      // The network has just failed: the first try comes after the back-off, not at once.
      if (!rodando.current && !timer.current) agendar();
    },
    [agendar, lida, mudar],
  );

  const retirar = useCallback(
    (chave: string) => {
      const de = donoRef.current;
      if (de === null || enviandoRef.current === chave) return false;
      void ajustar(de, (l) => l.filter((p) => p.chave !== chave));
      return true;
    },
    [ajustar],
  );

  const impressaoOferecida = useCallback((pedidoId: Id) => {
    setImpressoes((i) => i.filter((x) => x.pedidoId !== pedidoId));
  }, []);

  const valor = useMemo<FilaEsperaValor>(
    () => ({
      pedidos: pronto ? filaDe(filas, dono) : [],
      enviando,
      impressoes: impressoes.filter((i) => i.dono === dono).map(({ dono: _, ...i }) => i),
      guardar,
      retirar,
      impressaoOferecida,
    }),
    [pronto, filas, dono, enviando, impressoes, guardar, retirar, impressaoOferecida],
  );

  return <FilaEsperaContext.Provider value={valor}>{children}</FilaEsperaContext.Provider>;
}

export function useFilaEspera(): FilaEsperaValor {
  const ctx = useContext(FilaEsperaContext);
  if (!ctx) throw new Error('useFilaEspera precisa estar dentro de FilaEsperaProvider');
  return ctx;
}
