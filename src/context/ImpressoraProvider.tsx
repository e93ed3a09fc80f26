/*
 * Keeps the saved printer record and its live connection state, and shares both through a React
 * context. On mount the record is read from storage and a reconnecting check follows; connection
 * events and the app's return to the foreground start further checks. Saves, changes and the
 * storage delete all pass through one promise queue, while a generation counter lets a removal
 * cancel saves that are still waiting. Refs mirror what async callbacks must read fresh, because
 * their closures would hold values from an older render.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { ASYNC_KEYS } from '../app/chaves';
import { armazenamento } from '../platform/armazenamento';
import { assinarEstadoApp } from '../platform/estadoApp';
import {
  desconectar,
  estaConectada,
  garantirConexao,
  observarConexao,
  suportaBluetooth,
} from '../printing/bluetooth';
import { lerConfigSalva, normalizar, type ConfigImpressora } from './impressora';

export { LARGURAS, normalizar, colunasDaLargura } from './impressora';
export type { ConfigImpressora, Largura } from './impressora';

export type ImpressoraContextValor = {
  disponivel: boolean;
  config: ConfigImpressora | null;
  conectada: boolean;
  carregando: boolean;
  verificando: boolean;
  ativa: boolean;
  verificar: (opcoes?: { reconectar?: boolean }) => Promise<boolean>;
  salvar: (candidato: unknown) => Promise<ConfigImpressora | null>;
  /** Saves the saved record with these fields changed; changes made in a row all land, in order. */
  alterar: (mudancas: Partial<ConfigImpressora>) => Promise<ConfigImpressora | null>;
  remover: () => Promise<void>;
};

export const ImpressoraContext = createContext<ImpressoraContextValor | null>(null);

export function useImpressora(): ImpressoraContextValor {
  const v = useContext(ImpressoraContext);
  if (!v) throw new Error('useImpressora precisa estar dentro de ImpressoraProvider');
  return v;
}

const CHAVE = ASYNC_KEYS.impressoraBluetooth;

export function ImpressoraProvider({ children }: { children: React.ReactNode }) {
  const [config, setConfig] = useState<ConfigImpressora | null>(null);
  const [conectada, setConectada] = useState(false);
  const [carregando, setCarregando] = useState(true);
  const [verificando, setVerificando] = useState(false);
  // Checks started by events or by the foreground always see the latest saved printer.
  const configRef = useRef<ConfigImpressora | null>(null);
  const vivoRef = useRef(true);
  // Saves run one after another, each on the record the one before left; a removal voids those still waiting.
  const filaRef = useRef<Promise<unknown>>(Promise.resolve());
  const geracaoRef = useRef(0);

  // The ref is set at once, the state only at the next render. A queued save or a check that runs
  // in between must already see the new record.
  const definirConfig = useCallback((c: ConfigImpressora | null) => {
    configRef.current = c;
    setConfig(c);
  }, []);

  // The address is taken once at the start and compared again after the await. The caller still
  // gets the answer for the printer it asked about, even when that answer is too late to be shown.
  const verificar = useCallback(async ({ reconectar = false }: { reconectar?: boolean } = {}) => {
    const endereco = configRef.current?.endereco;
    if (!suportaBluetooth || !endereco) {
      setConectada(false);
      return false;
    }
    setVerificando(true);
    try {
      const ok = reconectar ? await garantirConexao(endereco) : await estaConectada(endereco);
      // An answer about a printer that is no longer the saved one says nothing about the saved one.
      if (vivoRef.current && configRef.current?.endereco === endereco) setConectada(ok);
      return ok;
    } finally {
      if (vivoRef.current) setVerificando(false);
    }
  }, []);

  useEffect(() => {
    // React can run an effect, its cleanup and the effect again on the same instance, and the ref
    // survives that, so it must be set back to true here. The local flag belongs to one run and
    // stops a late read from an earlier one.
    vivoRef.current = true;
    let vivo = true;
    // A failed read counts as no saved printer, so loading still ends.
    armazenamento
      .ler(CHAVE)
      .then(lerConfigSalva, () => null)
      .then((salva) => {
        if (!vivo) return;
        definirConfig(salva);
        setCarregando(false);
        verificar({ reconectar: true }).catch(() => {});
      });
    return () => {
      vivo = false;
      vivoRef.current = false;
    };
  }, [definirConfig, verificar]);

  useEffect(() => {
    if (!suportaBluetooth) return;
    const pararEventos = observarConexao((ligada) => {
      // The callback gets no address, so a connect event leads to a question about the saved
      // printer instead of setting the flag directly.
      if (ligada) verificar().catch(() => {});
      else setConectada(false);
    });
    const pararEstado = assinarEstadoApp((estado) => {
      if (estado === 'active') verificar({ reconectar: true }).catch(() => {});
    });
    return () => {
      pararEventos();
      pararEstado();
    };
  }, [verificar]);

  const naFila = useCallback(<T,>(passo: () => Promise<T>): Promise<T> => {
    const vez = filaRef.current.then(passo);
    // The tail kept for the next step swallows a rejection, while the caller still receives it
    // through the returned promise. With the raw promise as tail, one failed write would make
    // every later step be skipped.
    filaRef.current = vez.catch(() => undefined);
    return vez;
  }, []);

  const gravar = useCallback(
    async (montar: (atual: ConfigImpressora | null) => unknown) => {
      // Taken when the save is requested, before it waits. A save queued at generation 0 finds 1
      // after a removal and returns null without writing.
      const geracao = geracaoRef.current;
      const registro = await naFila(async () => {
        if (geracao !== geracaoRef.current) return null;
        // The record is built inside the queue step, so two quick changes add up: the second
        // spreads over what the first left in the ref.
        const novo = normalizar(montar(configRef.current));
        if (!novo) return null;
        await armazenamento.gravar(CHAVE, JSON.stringify(novo));
        // A removal may come while the write is running. The state then stays empty, and the
        // delete queued behind this write clears the stored record.
        if (geracao === geracaoRef.current) definirConfig(novo);
        return novo;
      });
      if (registro) await verificar();
      return registro;
    },
    [naFila, definirConfig, verificar],
  );

  const salvar = useCallback((candidato: unknown) => gravar(() => candidato), [gravar]);
  const alterar = useCallback(
    (mudancas: Partial<ConfigImpressora>) => gravar((atual) => ({ ...atual, ...mudancas })),
    [gravar],
  );

  const remover = useCallback(async () => {
    geracaoRef.current += 1;
    // Read before the ref is cleared, or there would be no address left to disconnect.
    const anterior = configRef.current;
    definirConfig(null);
    setConectada(false);
    await naFila(() => armazenamento.remover(CHAVE)).catch(() => {});
    if (anterior?.endereco) await desconectar(anterior.endereco);
  }, [naFila, definirConfig]);

  const valor = useMemo<ImpressoraContextValor>(
    () => ({
      disponivel: suportaBluetooth,
      config,
      conectada,
      carregando,
      verificando,
      ativa: !!config?.endereco && conectada,
      verificar,
      salvar,
      alterar,
      remover,
    }),
    [config, conectada, carregando, verificando, verificar, salvar, alterar, remover],
  );

  return <ImpressoraContext.Provider value={valor}>{children}</ImpressoraContext.Provider>;
}
