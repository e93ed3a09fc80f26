// The page's build configuration as the bundler writes it in: JSON text, or nothing in a bare build.
const ler = (valor: unknown) => {
  jest.resetModules();
  const antes = process.env.APP_MANIFEST;
  // process.env keeps text only: "nothing" is no variable at all
  if (valor === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = valor as string;
  try {
    return (require('./manifesto.web') as typeof import('./manifesto.web')).manifesto;
  } finally {
    if (antes === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = antes;
  }
};

it.each([
  [
    JSON.stringify({ version: '1.2.3', extra: { apiUrl: 'http://127.0.0.1:4310' } }),
    { version: '1.2.3', extra: { apiUrl: 'http://127.0.0.1:4310' } },
  ],
  ['{não é json', null],
  [undefined, null],
])('APP_MANIFEST %p gives %p', (valor, esperado) => {
  expect(ler(valor)).toEqual(esperado);
});
