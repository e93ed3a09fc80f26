import type * as SentryRN from '@sentry/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { limparEvento, limparMigalha } from './limpezaRelatorio';

export type OpcoesRelatorio = { dsn: string; ambiente?: string };

let sdk: typeof SentryRN | null = null;

/**
 * Starts the crash reports of the installed app when the build names where they go (a DSN); without
 * one nothing is loaded and nothing is ever sent. Same extension as the web twin, which has no SDK.
 */
export function iniciarRelatorioFalhas(opcoes: OpcoesRelatorio | null): void {
  if (sdk || !opcoes?.dsn) return;
  // Expo Go is not the installed app and has none of its native side.
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return;
  // Loaded here, not at the top: a build without a DSN never evaluates the SDK at start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sentry: typeof SentryRN = require('@sentry/react-native');
  sentry.init({
    dsn: opcoes.dsn,
    environment: opcoes.ambiente,
    sendDefaultPii: false,
    // a picture or the view tree of the screen would show the customer's name and address
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableCaptureFailedRequests: false,
    beforeBreadcrumb: (migalha) => limparMigalha(migalha),
    beforeSend: (evento) => limparEvento(evento),
  });
  sdk = sentry;
}

/** A crash the root caught: the error and where in the views it happened. */
export function relatarFalha(erro: unknown, pilhaComponentes?: string | null): void {
  if (!sdk) return;
  sdk.captureException(
    erro,
    pilhaComponentes ? { contexts: { react: { componentStack: pilhaComponentes } } } : undefined,
  );
}
