// The web page's loader, with the setting of the build and a driver that may not come.
function carregarCom(simulada: boolean, bluetooth?: () => unknown) {
  // Clears the module registry so each call loads a fresh loader, with no driver or fetch left
  // over from an earlier one.
  jest.resetModules();
  // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use `simulada`; it must run
  // before the `require` below.
  jest.doMock('../app/config', () => ({
    ...jest.requireActual('../app/config'),
    impressoraSimulada: simulada,
  }));
  if (bluetooth) jest.doMock('./bluetooth', bluetooth);
  return require('./driverSobDemanda.web') as typeof import('./driverSobDemanda.web');
}

afterEach(() => {
  // Without this, a fake driver would leak into tests that call `carregarCom` with no factory and
  // expect the real one.
  jest.dontMock('./bluetooth');
  jest.useRealTimers();
});

describe('the printer driver of the web page', () => {
  it.each([true, false])(
    'with the simulated printer %p: Bluetooth is decided before the driver comes, as the driver decides it',
    async (simulada) => {
      const web = carregarCom(simulada);
      expect(web.driverPronto()).toBeNull();
      // Read before the load, to be compared with what the real driver reports afterwards.
      const antes = web.suportaBluetooth;
      const driver = await web.carregarDriver();
      expect(antes).toBe(simulada);
      expect(driver.suportaBluetooth).toBe(antes);
      expect(web.driverPronto()).toBe(driver);
      expect(await web.carregarDriverDepois()).toBe(driver);
    },
  );

  it('a fetch that fails is a printer failure in Portuguese, and the next call fetches again', async () => {
    let vez = 0;
    const web = carregarCom(true, () => {
      // Counts factory runs: the first throws, which makes the import reject, and the second gives
      // a driver, so `vez` ends at 2 only if the loader really fetched again.
      vez += 1;
      if (vez === 1) throw new Error('Loading module /bluetooth.js failed');
      return { suportaBluetooth: true };
    });
    const falha = await web.carregarDriver().catch((e: unknown) => e);
    expect(falha).toMatchObject({
      name: 'ErroImpressora',
      codigo: 'desconectada',
      message: 'Não foi possível carregar a impressora. Confira a conexão e tente de novo.',
    });
    expect(web.driverPronto()).toBeNull();
    await expect(web.carregarDriver()).resolves.toMatchObject({ suportaBluetooth: true });
    expect(vez).toBe(2);
  });

  it('asked for after the first frame, it waits for the frame; asked for at once, it comes at once', async () => {
    jest.useFakeTimers();
    const web = carregarCom(true, () => ({ suportaBluetooth: true }));
    let veio = false;
    void web.carregarDriverDepois().then(() => (veio = true));
    // Lets pending microtasks advance without moving the fake clock, so a driver that did not wait
    // for the frame could show up here.
    await Promise.resolve();
    expect(veio).toBe(false);
    await jest.advanceTimersByTimeAsync(1500);
    expect(veio).toBe(true);

    // A fresh loader is needed because the first one already holds its driver and would not reach
    // the shared-fetch path.
    const outra = carregarCom(true, () => ({ suportaBluetooth: true }));
    const agora = outra.carregarDriver();
    // once fetching, a later ask takes the same fetch instead of waiting for a frame
    expect(outra.carregarDriverDepois()).toBe(agora);
  });
});
