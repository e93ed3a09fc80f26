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

const config: ExpoConfig = {
  name: 'Corvane Garçom',
  slug: 'corvane-garcom',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'corvanegarcom',
  icon: './assets/icon.png',
  backgroundColor: FUNDO_ESCURO,
  runtimeVersion: { policy: 'appVersion' },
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
  ],
  extra: {
    apiUrl: env.CORVANE_API_URL || undefined,
    viaCepUrl: env.CORVANE_VIACEP_URL || undefined,
    tilesUrl: env.CORVANE_TILES_URL || undefined,
    impressoraSimulada: ligado(env.CORVANE_IMPRESSORA_SIMULADA),
    permitirHttp: ligado(env.CORVANE_PERMITIR_HTTP),
  },
};

export default config;
