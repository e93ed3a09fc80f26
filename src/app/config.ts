/*
 * Reads the build's settings from the manifest once, when the module loads, and exports them with
 * a fallback for each one left out.
 */
import { manifesto } from './manifesto';

type Extra = {
  apiUrl?: string;
  viaCepUrl?: string;
  tilesUrl?: string;
  impressoraSimulada?: boolean;
  permitirHttp?: boolean;
  sentry?: { dsn?: string; ambiente?: string };
};

const extra: Extra = (manifesto?.extra as Extra | undefined) ?? {};

const DEFAULT_API_URL = 'https://api.corvane.com.br';

/**
 * `||` rather than `??`, so an empty string in the manifest also gives way to the default.
 */
export const API_BASE_URL: string = extra.apiUrl || DEFAULT_API_URL;
export const VIACEP_URL: string = extra.viaCepUrl || 'https://viacep.com.br';
export const TILES_URL: string = extra.tilesUrl || 'https://basemaps.cartocdn.com';
export const APP_VERSION: string = manifesto?.version || '—';
/**
 * Only the boolean true turns a switch on; the string 'true' leaves it off.
 */
export const impressoraSimulada: boolean = extra.impressoraSimulada === true;
export const permitirHttp: boolean = extra.permitirHttp === true;

/** Where crash reports go; null when the build sets none (then nothing is ever sent). */
export const RELATORIO_FALHAS: { dsn: string; ambiente?: string } | null =
  typeof extra.sentry?.dsn === 'string' && extra.sentry.dsn
    ? { dsn: extra.sentry.dsn, ambiente: extra.sentry.ambiente || undefined }
    : null;
