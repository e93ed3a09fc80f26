/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// The build settings come from the environment; each case reads the configuration afresh.
function configCom(env: Record<string, string>) {
  // A copy, not a reference: the next line changes process.env in place, so a reference would
  // already hold the case's settings when the time comes to put things back.
  const antes = { ...process.env };
  // Merges over the surrounding environment, so a setting the case does not name keeps the value
  // of the shell that runs the tests; the cases that expect a setting to be absent count on that.
  Object.assign(process.env, env);
  try {
    let config: any;
    // app.config.ts reads process.env at its top level, once per load. Without a fresh module
    // registry, a second require would hand back the first case's configuration.
    jest.isolateModules(() => {
      // A require rather than an import, which would run before the environment is set. When the
      // configuration refuses its settings it throws here, and the error reaches the caller's
      // toThrow.
      config = require('./app.config').default;
    });
    return config;
  } finally {
    // Runs after a refused configuration too. Swapping the whole object back also drops keys the
    // case added, which assigning the old values over it would not do.
    process.env = antes;
  }
}

describe('over-the-air updates', () => {
  const https = 'https://atualizacoes.exemplo.com.br/api/manifest';
  // The rows take the two conditions for updates, an https address and a certificate, in turn.
  // None names a build profile, so the release checks stay out of the way and the plain-http row
  // gives disabled updates instead of an error.
  it.each([
    ['no address', false, {}],
    ['an https address without a signing certificate', false, { CORVANE_UPDATES_URL: https }],
    [
      'a plain-http address, even signed',
      false,
      { CORVANE_UPDATES_URL: 'http://10.0.0.2/m', CORVANE_UPDATES_CERTIFICADO: './certs/c.pem' },
    ],
    [
      'an https address with its certificate',
      true,
      { CORVANE_UPDATES_URL: https, CORVANE_UPDATES_CERTIFICADO: './certs/certificate.pem' },
    ],
  ])('%s → enabled %s', (_, ligado, env: Record<string, string>) => {
    const c = configCom(env);
    expect(c.updates.enabled).toBe(ligado);
    expect(c.runtimeVersion).toEqual({ policy: 'fingerprint' });
    // Switched-off updates are just { enabled: false }, with no address or certificate to compare.
    if (!ligado) return;
    expect(c.updates).toMatchObject({ url: https, codeSigningCertificate: './certs/certificate.pem' });
    expect(c.updates.codeSigningMetadata.alg).toBe('rsa-v1_5-sha256');
  });

  it('a local build may name its channel', () => {
    const c = configCom({
      CORVANE_UPDATES_URL: 'https://u.test/m',
      CORVANE_UPDATES_CERTIFICADO: './certs/certificate.pem',
      CORVANE_UPDATES_CANAL: 'preview',
    });
    expect(c.updates.requestHeaders).toEqual({ 'expo-channel-name': 'preview' });
  });
});

describe('release builds', () => {
  const https = 'https://api.restaurante.com.br';
  // A pair that passes both the https check and the rule that address and certificate go together;
  // the cases below override or leave out one half.
  const assinadas = {
    CORVANE_UPDATES_URL: 'https://u.expo.dev/0f3c',
    CORVANE_UPDATES_CERTIFICADO: './certs/certificate.pem',
  };
  // Each row must count as a release. In the last one the configuration's list is ['development',
  // 'production']: the search passes over the first name and stops at the second, so a development
  // setting cannot loosen a production build.
  const perfis = [
    ['EAS Build, preview', { EAS_BUILD_PROFILE: 'preview' }],
    ['EAS Build, production', { EAS_BUILD_PROFILE: 'production' }],
    ['eas update with the production environment', { CORVANE_PERFIL: 'production' }],
    ['a profile of the team’s own', { EAS_BUILD_PROFILE: 'homologacao' }],
    [
      'a development setting on a production build',
      { EAS_BUILD_PROFILE: 'production', CORVANE_PERFIL: 'development' },
    ],
  ] as const;

  it.each(perfis)('%s refuses an http back-end address, naming the setting', (_, perfil) => {
    expect(() => configCom({ ...perfil, CORVANE_API_URL: 'http://192.168.0.12:4000' })).toThrow(
      /CORVANE_API_URL must be an https:\/\/ address \(this one has http:\)/,
    );
  });

  it.each(perfis)('%s refuses CORVANE_PERMITIR_HTTP', (_, perfil) => {
    // The API address is https here, so the address check, which comes first, passes and the error
    // can come from the flag.
    expect(() => configCom({ ...perfil, CORVANE_API_URL: https, CORVANE_PERMITIR_HTTP: '1' })).toThrow(
      /CORVANE_PERMITIR_HTTP is for development builds only/,
    );
  });

  // Each row spoils one thing in an otherwise valid production environment. The plain-http update
  // row looks for "CORVANE_UPDATES_URL must" because the set-both message also names that setting,
  // and the bare name would match either.
  it.each([
    [
      'the postal-code service in plain http',
      { CORVANE_VIACEP_URL: 'http://cep.local' },
      /CORVANE_VIACEP_URL/,
    ],
    ['the map tiles in plain http', { CORVANE_TILES_URL: 'http://tiles.local' }, /CORVANE_TILES_URL/],
    [
      'the crash reports in plain http',
      { CORVANE_SENTRY_DSN: 'http://chave@sentry.local/2' },
      /CORVANE_SENTRY_DSN/,
    ],
    [
      'the updates in plain http',
      { ...assinadas, CORVANE_UPDATES_URL: 'http://u.local/m' },
      /CORVANE_UPDATES_URL must/,
    ],
    [
      'an update address without its certificate',
      { CORVANE_UPDATES_URL: assinadas.CORVANE_UPDATES_URL },
      /set both/,
    ],
    ['a certificate without an address', { CORVANE_UPDATES_CERTIFICADO: './certs/c.pem' }, /set both/],
  ])('a production build refuses %s', (_, env, mensagem) => {
    expect(() => configCom({ EAS_BUILD_PROFILE: 'production', CORVANE_API_URL: https, ...env })).toThrow(
      mensagem,
    );
  });

  it('a production build with https everywhere and signed updates builds', () => {
    const c = configCom({ EAS_BUILD_PROFILE: 'production', CORVANE_API_URL: https, ...assinadas });
    expect(c.extra).toMatchObject({ apiUrl: https, permitirHttp: false });
    expect(c.updates).toMatchObject({ enabled: true, url: assinadas.CORVANE_UPDATES_URL });
  });

  // Neither row yields a release profile: the first lists 'development' twice, the second lists
  // nothing. The search for another name gives undefined and the whole block of release checks is
  // skipped.
  it.each([
    ['a development build', { EAS_BUILD_PROFILE: 'development', CORVANE_PERFIL: 'development' }],
    ['a local build naming no profile (tests, the demo)', {}],
  ])('%s may use the stand-in over the LAN in plain http', (_, perfil) => {
    const c = configCom({
      ...perfil,
      CORVANE_API_URL: 'http://192.168.0.12:4000',
      CORVANE_PERMITIR_HTTP: '1',
    });
    expect(c.extra).toMatchObject({ apiUrl: 'http://192.168.0.12:4000', permitirHttp: true });
  });
});

describe('EAS project and crash reports', () => {
  it('the EAS project id comes from CORVANE_EAS_PROJECT_ID; without it there is no eas block', () => {
    expect(configCom({ CORVANE_EAS_PROJECT_ID: ' 0f3c-77aa ' }).extra.eas).toEqual({
      projectId: '0f3c-77aa',
    });
    // The key itself must be missing: the configuration spreads an empty object when there is no
    // id.
    expect(configCom({}).extra).not.toHaveProperty('eas');
  });

  // Entries of the plugin list are bare names or [name, options] pairs, and only pairs are
  // searched. The result is undefined when the plugin is absent.
  const plugin = (c: any) =>
    c.plugins.find((p: unknown) => Array.isArray(p) && p[0] === '@sentry/react-native/expo');

  it('without a DSN the build has neither the Sentry plugin nor its settings', () => {
    // Organisation and project are set on purpose: without a DSN they must have no effect.
    const c = configCom({ SENTRY_ORG: 'corvane', SENTRY_PROJECT: 'garcom' });
    expect(plugin(c)).toBeUndefined();
    // Searching the serialised list also catches a bare-name entry, which the helper above passes
    // over.
    expect(JSON.stringify(c.plugins)).not.toContain('sentry');
    expect(c.extra).not.toHaveProperty('sentry');
  });

  it('with a DSN: the plugin with organisation and project, and the DSN and environment for the app; never the token', () => {
    // The preview profile makes this a release, so the DSN has to be https; the addresses left
    // unset are skipped by that check.
    const c = configCom({
      CORVANE_SENTRY_DSN: 'https://chave@o1.ingest.sentry.io/2',
      CORVANE_PERFIL: 'preview',
      SENTRY_ORG: 'corvane',
      SENTRY_PROJECT: 'garcom',
      SENTRY_AUTH_TOKEN: 'sntrys_segredo',
    });
    expect(plugin(c)).toEqual(['@sentry/react-native/expo', { organization: 'corvane', project: 'garcom' }]);
    expect(c.extra.sentry).toEqual({ dsn: 'https://chave@o1.ingest.sentry.io/2', ambiente: 'preview' });
    // Serialises the whole configuration, so the token is found under whatever key it might slip
    // into.
    expect(JSON.stringify(c)).not.toContain('sntrys_segredo');
  });
});

describe('build profiles and pictures', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8'));

  it('development, preview and production each update from a channel of their own', () => {
    const perfis = eas.build;
    expect(Object.keys(perfis)).toEqual(['development', 'preview', 'production']);
    // With exactly three profiles, two sharing a channel would leave fewer than three values in
    // the set.
    expect(new Set(Object.values(perfis).map((p: any) => p.channel)).size).toBe(3);
    // the Bluetooth module is native: development runs in a development client, not Expo Go
    expect(perfis.development.developmentClient).toBe(true);
    expect(perfis.production.developmentClient).toBeUndefined();
  });

  it('development allows plain http; preview and production take every setting from their EAS environment', () => {
    const { development, preview, production } = eas.build;
    // An exact match, so a further setting in this block fails. The profile name is what lets the
    // http flag through: under another name the configuration would throw.
    expect(development.env).toEqual({ CORVANE_PERFIL: 'development', CORVANE_PERMITIR_HTTP: '1' });
    // `eas update --environment <name>` sees the environment but not eas.json's env: a setting kept
    // there would make the update's configuration, and so its runtime version, differ from the build's.
    for (const [nome, perfil] of [
      ['preview', preview],
      ['production', production],
    ]) {
      expect(perfil.environment).toBe(nome);
      expect(perfil.env).toBeUndefined();
    }
  });

  it('every picture the configuration names is in the tree', () => {
    const c = configCom({});
    const splash = c.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];
    const imagens = [
      c.icon,
      c.android.adaptiveIcon.foregroundImage,
      c.android.adaptiveIcon.monochromeImage,
      c.web.favicon,
      splash.image,
      splash.dark.image,
    ];
    // The configuration's picture paths are relative to its own folder, which is this test's
    // folder too.
    for (const img of imagens) expect(fs.existsSync(path.join(__dirname, img))).toBe(true);
  });
});
