/*
 * Drives criarGravacao on fake time to pin down when writes happen, what value they carry and in
 * which order they end. The first two cases record writes that finish at once; the last one holds
 * each write open until the test releases it.
 */
import { criarGravacao } from './gravacaoAgrupada';

// The fake clock also drives Date.now, from which the remaining wait is worked out.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

function montar() {
  let valor = 'v0';
  const escritas: (string | null)[] = [];
  const g = criarGravacao(
    () => valor,
    async (v) => void escritas.push(v),
  );
  const mudar = (novo: string) => {
    valor = novo;
    g.marcar();
  };
  return { g, mudar, escritas };
}

describe('coalesced writes', () => {
  it('a burst of changes writes at once, then at most once per 300 ms, the latest value last', async () => {
    const { mudar, escritas } = montar();
    mudar('a');
    expect(escritas).toEqual(['a']);
    // The changes end at 200 ms. The timer was set at 10 ms for the remaining 290, so it fires at
    // 300 and writes only 'b20'.
    for (let i = 1; i <= 20; i++) {
      await jest.advanceTimersByTimeAsync(10);
      mudar(`b${i}`);
    }
    expect(escritas).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(100);
    expect(escritas).toEqual(['a', 'b20']);
    mudar('c');
    await jest.advanceTimersByTimeAsync(299);
    expect(escritas).toEqual(['a', 'b20']);
    await jest.advanceTimersByTimeAsync(1);
    expect(escritas).toEqual(['a', 'b20', 'c']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(escritas).toHaveLength(3);
  });

  it('going to the background writes what is pending at once, and nothing twice', async () => {
    const { g, mudar, escritas } = montar();
    mudar('a');
    mudar('b');
    await g.descarregar();
    expect(escritas).toEqual(['a', 'b']);
    await jest.advanceTimersByTimeAsync(1000);
    await g.descarregar();
    expect(escritas).toEqual(['a', 'b']);
  });

  it('writes land in order even when the store is slow, and a failed one does not stop the next', async () => {
    let valor = '';
    const escritas: string[] = [];
    const lentas: (() => void)[] = [];
    const g = criarGravacao(
      () => valor,
      (v) =>
        new Promise<void>((ok, falha) => {
          lentas.push(() => {
            escritas.push(v as string);
            if (v === 'a') falha(new Error('cheio'));
            else ok();
          });
        }),
    );
    valor = 'a';
    g.marcar();
    valor = 'b';
    g.marcar();
    const fim = g.descarregar();
    // The flush has queued 'b', but its write can't start while 'a' is in flight.
    expect(lentas).toHaveLength(1);
    lentas[0]();
    // Lets the promise callbacks run, so the failure of 'a' is swallowed and the write of 'b'
    // starts; until then `lentas[1]` doesn't exist.
    await jest.advanceTimersByTimeAsync(0);
    lentas[1]();
    await fim;
    expect(escritas).toEqual(['a', 'b']);
  });
});
