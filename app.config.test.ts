/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// The build settings come from the environment; each case reads the configuration afresh.
function configCom(env: Record<string, string>) {
  const antes = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: any;
    jest.isolateModules(() => {
      config = require('./app.config').default;
    });
    return config;
  } finally {
    process.env = antes;
  }
}

describe('over-the-air updates', () => {
  const https = 'https://atualizacoes.exemplo.com.br/api/manifest';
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
    expect(c.runtimeVersion).toEqual({ policy: 'appVersion' });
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

describe('build profiles and pictures', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(__dirname, 'eas.json'), 'utf8'));

  it('development, preview and production each update from a channel of their own', () => {
    const perfis = eas.build;
    expect(Object.keys(perfis)).toEqual(['development', 'preview', 'production']);
    expect(new Set(Object.values(perfis).map((p: any) => p.channel)).size).toBe(3);
    // the Bluetooth module is native: development runs in a development client, not Expo Go
    expect(perfis.development.developmentClient).toBe(true);
    expect(perfis.production.developmentClient).toBeUndefined();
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
    for (const img of imagens) expect(fs.existsSync(path.join(__dirname, img))).toBe(true);
  });
});
