import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Estado } from './estado';
import type { Resposta } from './http';

/**
 * `/__sim/falhar` with `depois`: the route has already done its work (an order created, a tab closed)
 * and only the answer is held back, or replaced, as a slow or broken network would do it. Gives the
 * answer to send, or null when there is nothing more to send.
 */
export async function depoisDaRota(
  estado: Estado,
  req: IncomingMessage,
  res: ServerResponse,
  caminho: string,
  resposta: Resposta,
): Promise<Resposta | null> {
  const i = estado.falhas.findIndex(
    (f) =>
      f.depois &&
      (!f.metodo || f.metodo === req.method) &&
      (f.caminho.endsWith('*') ? caminho.startsWith(f.caminho.slice(0, -1)) : f.caminho === caminho),
  );
  if (i < 0) return resposta;
  const f = estado.falhas[i];
  if (--f.vezes <= 0) estado.falhas.splice(i, 1);
  if (f.atrasoMs) await esperarOuDesistir(res, f.atrasoMs);
  // A caller that gave up meanwhile hears nothing: the work stays done.
  if (res.destroyed || res.writableEnded) return null;
  if (f.status === null) return resposta;
  if (f.status === 0) {
    res.socket?.destroy();
    return null;
  }
  return { status: f.status, corpo: f.corpo };
}

function esperarOuDesistir(res: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const fim = () => {
      clearTimeout(t);
      res.off('close', fim);
      resolve();
    };
    const t = setTimeout(fim, ms);
    res.on('close', fim);
  });
}
