/*
 * Runs the pizza builder's state: a reducer holds the choices, derivar computes what is shown from
 * them, and the two handlers move between steps or leave. The main button advances until the
 * extras step, where it builds the cart line and passes it to onAdicionar.
 */
import { useCallback, useMemo, useReducer, useRef, useState } from 'react';

import type { NovoItem } from '../../context/carrinho';
import { derivar, montarItem } from './derivados';
import {
  criarContexto,
  criarEstado,
  reduzir,
  type AcaoPizza,
  type ParamsPizza,
} from '../../utils/pizzaBuilder/regras';

type Saidas = { onAdicionar: (item: NovoItem) => void; onSair: () => void };

export function usePizzaBuilder(params: ParamsPizza | undefined, saidas: Saidas) {
  // Everything the builder knows is fixed when it opens.
  const [ctx] = useState(() => criarContexto(params));
  const [estado, despachar] = useReducer(
    (e: ReturnType<typeof criarEstado>, a: AcaoPizza) => reduzir(ctx, e, a),
    params?.divisaoInicial,
    (divisao) => criarEstado(ctx, divisao),
  );
  const d = useMemo(() => derivar(ctx, estado), [ctx, estado]);

  // Refreshed on each render so the handlers can keep a stable identity and still read the latest
  // state and callbacks.
  const atual = useRef({ estado, d, saidas });
  atual.current = { estado, d, saidas };
  // A second tap before the screen goes away must not add the pizza twice.
  const adicionado = useRef(false);

  const adicionar = useCallback(() => {
    const { estado: e, d: dv, saidas: s } = atual.current;
    const item = montarItem(e, dv);
    if (!item || adicionado.current) return;
    // Set only once an item exists, so an incomplete pizza does not use up the single add.
    adicionado.current = true;
    s.onAdicionar(item);
  }, []);

  const principal = useCallback(() => {
    const { estado: e, d: dv } = atual.current;
    if (!dv.botaoHabilitado) return;
    if (e.passo === 'extras') adicionar();
    else despachar({ tipo: 'avancar' });
  }, [adicionar]);

  const voltar = useCallback(() => {
    const { d: dv, saidas: s } = atual.current;
    // Covers the first step (0) and a step that is not visible (-1): both leave the builder.
    if (dv.indicePasso <= 0) return s.onSair();
    despachar({ tipo: 'voltar' });
  }, []);

  return { ctx, estado, d, despachar, principal, voltar };
}
