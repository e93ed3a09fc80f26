// The screens behind the routes, all in the phone's one bundle. The web twin keeps only the first
// screens in the page and fetches the others when needed.
export { default as LoginScreen } from '../screens/LoginScreen';
export { default as SalaoScreen } from '../screens/SalaoScreen';
export * from './telasDepois';

/** Loads ahead the screens a waiter opens next; here they are loaded already. */
export function precarregarTelas(): void {}
