import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; nothing secret lives here.
const env = process.env;
const ligado = (v: string | undefined) => v === '1' || v === 'true';

const FUNDO_ESCURO = '#1C1919';
const FUNDO_CLARO = '#F3F4F6';

// Updates are downloaded code: they run only from an https address and only when signed with the key
// whose certificate ships in the build. Without both, the build runs the code it was installed with.
const urlAtualizacoes = env.CORVANE_UPDATES_URL?.trim() || '';
const certificado = env.CORVANE_UPDATES_CERTIFICADO?.trim() || '';
const atualizacoesLigadas = /^https:\/\//i.test(urlAtualizacoes) && !!certificado;
const canal = env.CORVANE_UPDATES_CANAL?.trim() || '';

const apiUrl = env.CORVANE_API_URL?.trim() || '';
const sentryDsn = env.CORVANE_SENTRY_DSN?.trim() || '';
const projetoEas = env.CORVANE_EAS_PROJECT_ID?.trim() || '';

// EAS Build names its profile in EAS_BUILD_PROFILE; `eas update` names none, so the EAS environment
// also sets CORVANE_PERFIL. Any profile but development is a release, and either name makes it one.
const perfis = [env.CORVANE_PERFIL, env.EAS_BUILD_PROFILE].map((p) => p?.trim() || '').filter(Boolean);
const lancamento = perfis.find((p) => p !== 'development');

// A release talks to the outside over https only: Android blocks plain http in release builds, so a
// build made with an http address would fail every call, and the token would travel in the clear.
if (lancamento) {
  const recusar = (motivo: string) => {
    throw new Error(`Build profile "${lancamento}": ${motivo}`);
  };
  const enderecos = {
    CORVANE_API_URL: apiUrl,
    CORVANE_VIACEP_URL: env.CORVANE_VIACEP_URL?.trim(),
    CORVANE_TILES_URL: env.CORVANE_TILES_URL?.trim(),
    CORVANE_UPDATES_URL: urlAtualizacoes,
    CORVANE_SENTRY_DSN: sentryDsn,
  };
  for (const [nome, valor] of Object.entries(enderecos)) {
    if (valor && !/^https:\/\//i.test(valor)) {
      const esquema = /^[a-z][a-z0-9+.-]*:/i.exec(valor)?.[0] ?? 'no scheme';
      recusar(
        `${nome} must be an https:// address (this one has ${esquema}). Release builds never use plain http.`,
      );
    }
  }
  if (ligado(env.CORVANE_PERMITIR_HTTP)) {
    recusar('CORVANE_PERMITIR_HTTP is for development builds only; remove it from this environment.');
  }
  // Half the update settings would build an app that silently never updates.
  if (!!urlAtualizacoes !== !!certificado) {
    recusar('CORVANE_UPDATES_URL and CORVANE_UPDATES_CERTIFICADO go together: set both, or neither.');
  }
}

const config: ExpoConfig = {
  name: 'Corvane Garçom',
  slug: 'corvane-garcom',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'corvanegarcom',
  icon: './assets/icon.png',
  backgroundColor: FUNDO_ESCURO,
  // A hash of everything native (packages, plugins, this configuration): an update reaches only the
  // builds made from the same native side, so a new native module never gets JavaScript that lacks it.
  runtimeVersion: { policy: 'fingerprint' },
  updates: atualizacoesLigadas
    ? {
        enabled: true,
        url: urlAtualizacoes,
        checkAutomatically: 'ON_LOAD',
        fallbackToCacheTimeout: 0,
        codeSigningCertificate: certificado,
        codeSigningMetadata: {
          alg: 'rsa-v1_5-sha256',
          keyid: env.CORVANE_UPDATES_CHAVE_ID?.trim() || 'main',
        },
        // EAS builds take the channel from eas.json; a local build may name one here.
        ...(canal ? { requestHeaders: { 'expo-channel-name': canal } } : {}),
      }
    : { enabled: false },
  android: {
    package: 'br.com.corvane.garcom',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monocromatico.png',
      backgroundColor: FUNDO_ESCURO,
    },
    permissions: [
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.CAMERA',
    ],
    // The camera and image picker add the microphone, the template adds drawing over other apps and
    // vibration: the app uses none of them. Nor location: printing lists paired devices, it never scans,
    // so no dependency may bring the location permissions in.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    'expo-system-ui',
    'expo-dev-client',
    'expo-updates',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 220,
        resizeMode: 'contain',
        backgroundColor: FUNDO_CLARO,
        dark: { image: './assets/splash-icon-escuro.png', backgroundColor: FUNDO_ESCURO },
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Permita o acesso à câmera para ler o QR code de acesso e tirar a foto do perfil.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Permita o acesso às fotos para escolher a foto do perfil.',
        cameraPermission: 'Permita o acesso à câmera para ler o QR code de acesso e tirar a foto do perfil.',
        microphonePermission: false,
      },
    ],
    './plugins/permissoesAndroid',
    // Only a build that reports crashes carries the plugin, which uploads source maps with a Sentry token.
    ...(sentryDsn ? [pluginSentry()] : []),
  ],
  extra: {
    apiUrl: apiUrl || undefined,
    viaCepUrl: env.CORVANE_VIACEP_URL || undefined,
    tilesUrl: env.CORVANE_TILES_URL || undefined,
    impressoraSimulada: ligado(env.CORVANE_IMPRESSORA_SIMULADA),
    permitirHttp: ligado(env.CORVANE_PERMITIR_HTTP),
    ...(sentryDsn ? { sentry: { dsn: sentryDsn, ambiente: env.CORVANE_PERFIL?.trim() || undefined } } : {}),
    ...(projetoEas ? { eas: { projectId: projetoEas } } : {}),
  },
};

// Organisation and project as sentry-cli reads them; the token stays in SENTRY_AUTH_TOKEN, never here.
function pluginSentry(): [string, Record<string, string>] {
  const opcoes: Record<string, string> = {};
  if (env.SENTRY_ORG) opcoes.organization = env.SENTRY_ORG;
  if (env.SENTRY_PROJECT) opcoes.project = env.SENTRY_PROJECT;
  if (env.SENTRY_URL) opcoes.url = env.SENTRY_URL;
  return ['@sentry/react-native/expo', opcoes];
}

export default config;
