/**
 * Names for stored values and QR kinds, kept as literal types by `as const`. Renaming a storage
 * key leaves what a phone saved under the old one unread.
 */
export const ASYNC_KEYS = {
  garcom: '@corvane_garcom_user',
  apiUrl: '@corvane_garcom_api_url',
  theme: '@corvane_garcom_theme',
  configSalao: '@corvane_garcom_config_salao',
  modoExibicao: '@corvane_garcom_modo_exibicao',
  abaSalao: '@corvane_garcom_aba_salao',
  impressoraBluetooth: '@corvane_garcom_impressora_bt',
  carrinho: '@corvane_garcom_carrinho',
  filaEspera: '@corvane_garcom_fila_espera',
} as const;

export const SECURE_KEYS = {
  token: 'corvane_garcom_token',
  refreshToken: 'corvane_garcom_refresh',
} as const;

export const QR_TYPES = {
  GARCOM_LOGIN: 'garcom_login',
} as const;
