export type Permissoes = {
  android: boolean;
  nivelApi: number;
  /** Asks for the permissions in one request; answers each one's result ("granted", …). */
  pedir(lista: string[]): Promise<Record<string, string>>;
};

export const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
export const SCAN = 'android.permission.BLUETOOTH_SCAN';

/** From API level 31 the connect permission is a runtime one; only its answer counts. */
export async function pedirPermissoesCom(p: Permissoes): Promise<boolean> {
  if (!p.android || p.nivelApi < 31) return true;
  try {
    const r = await p.pedir([CONNECT, SCAN]);
    return r?.[CONNECT] === 'granted';
  } catch {
    return false;
  }
}
