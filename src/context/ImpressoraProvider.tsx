import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { AuthContext } from '../app/AuthProvider';
import { ASYNC_KEYS } from '../app/chaves';
import { armazenamento } from '../platform/armazenamento';
import { assinarEstadoApp } from '../platform/estadoApp';
import {
  carregarDriver,
  carregarDriverDepois,
  driverPronto,
  suportaBluetooth,
  type Driver,
} from '../printing/driverSobDemanda';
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
const ESPERA_DRIVER_MS = 1500;

function esperaDoDriver() {
  let chegou: (d: Driver) => void = () => {};
  const promessa = new Promise<Driver>((r) => (chegou = r));
  return { promessa, chegou };
}

// The driver may still be on its way (the web page fetches it after the first frame); one that cannot
// be fetched is a printer that does not answer.
const oDriver = (): Promise<Driver | null> =>
  driverPronto() ? Promise.resolve(driverPronto()) : carregarDriver().catch(() => null);

export function ImpressoraProvider({ children }: { children: React.ReactNode }) {
  const [config, setConfig] = useState<ConfigImpressora | null>(null);
  const [conectada, setConectada] = useState(false);
  const [carregando, setCarregando] = useState(true);
  const [verificando, setVerificando] = useState(false);
  // Checks started by events or by the foreground always see the latest saved printer.
  const configRef = useRef<ConfigImpressora | null>(null);
  // Not a guard of any load: a printer check that ends after the holder is gone shows nothing.
  const vivoRef = useRef(true);
  // Saves run one after another, each on the record the one before left; a removal voids those still waiting.
  const filaRef = useRef<Promise<unknown>>(Promise.resolve());
  const geracaoRef = useRef(0);

  // On the web the driver comes a moment after the dining room is up, as the other screens do (the
  // phone's bundle has it already); anything that prints before then fetches it at once.
  const logado = !!useContext(AuthContext)?.isAuthenticated;
  const [driverDepois] = useState(esperaDoDriver);
  useEffect(() => {
    if (!suportaBluetooth || driverPronto() || !logado) return;
    const t = setTimeout(() => {
      carregarDriverDepois().then(driverDepois.chegou, () => {});
    }, ESPERA_DRIVER_MS);
    return () => clearTimeout(t);
  }, [logado, driverDepois]);

  const definirConfig = useCallback((c: ConfigImpressora | null) => {
    configRef.current = c;
    setConfig(c);
  }, []);

  const verificar = useCallback(async ({ reconectar = false }: { reconectar?: boolean } = {}) => {
    const endereco = configRef.current?.endereco;
    if (!suportaBluetooth || !endereco) {
      setConectada(false);
      return false;
    }
    setVerificando(true);
    try {
      const d = await oDriver();
      let ok = false;
      if (d) ok = reconectar ? await d.garantirConexao(endereco) : await d.estaConectada(endereco);
      // An answer about a printer that is no longer the saved one says nothing about the saved one.
      if (vivoRef.current && configRef.current?.endereco === endereco) setConectada(ok);
      return ok;
    } finally {
      if (vivoRef.current) setVerificando(false);
    }
  }, []);

  useEffect(() => {
    vivoRef.current = true;
    // Not a guard of the read: a holder that is gone (or mounted again) reconnects no printer.
    let vivo = true;
    armazenamento
      .ler(CHAVE)
      .then(lerConfigSalva, () => null)
      .then((salva) => {
        definirConfig(salva);
        setCarregando(false);
        // A saved printer is reconnected at start: on the web once the driver has come.
        const reconectar = () => {
          if (vivo) verificar({ reconectar: true }).catch(() => {});
        };
        if (!suportaBluetooth || driverPronto()) reconectar();
        else void driverDepois.promessa.then(reconectar);
      });
    return () => {
      vivo = false;
      vivoRef.current = false;
    };
  }, [definirConfig, verificar, driverDepois]);

  useEffect(() => {
    if (!suportaBluetooth) return;
    let ativo = true;
    let pararEventos = () => {};
    const ouvir = (d: Driver) => {
      if (!ativo) return;
      pararEventos = d.observarConexao((ligada) => {
        if (ligada) verificar().catch(() => {});
        else setConectada(false);
      });
    };
    const pronto = driverPronto();
    if (pronto) ouvir(pronto);
    else void driverDepois.promessa.then(ouvir);
    const pararEstado = assinarEstadoApp((estado) => {
      if (estado === 'active') verificar({ reconectar: true }).catch(() => {});
    });
    return () => {
      ativo = false;
      pararEventos();
      pararEstado();
    };
  }, [verificar, driverDepois]);

  const naFila = useCallback(<T,>(passo: () => Promise<T>): Promise<T> => {
    const vez = filaRef.current.then(passo);
    filaRef.current = vez.catch(() => undefined);
    return vez;
  }, []);

  const gravar = useCallback(
    async (montar: (atual: ConfigImpressora | null) => unknown) => {
      const geracao = geracaoRef.current;
      const registro = await naFila(async () => {
        if (geracao !== geracaoRef.current) return null;
        const novo = normalizar(montar(configRef.current));
        if (!novo) return null;
        await armazenamento.gravar(CHAVE, JSON.stringify(novo));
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
    const anterior = configRef.current;
    definirConfig(null);
    setConectada(false);
    await naFila(() => armazenamento.remover(CHAVE)).catch(() => {});
    if (anterior?.endereco) await (await oDriver())?.desconectar(anterior.endereco);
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
