import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; nothing secret lives here.
const env = process.env;
const ligado = (v: string | undefined) => v === '1' || v === 'true';

const config: ExpoConfig = {
  name: 'Corvane Garçom',
  slug: 'corvane-garcom',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'corvanegarcom',
  android: {
    package: 'br.com.corvane.garcom',
    permissions: ['android.permission.BLUETOOTH_CONNECT', 'android.permission.BLUETOOTH_SCAN', 'android.permission.CAMERA'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    ['expo-camera', { cameraPermission: 'Permita o acesso à câmera para ler o QR code de acesso.' }],
    ['expo-image-picker', { photosPermission: 'Permita o acesso às fotos para escolher a foto do perfil.' }],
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
