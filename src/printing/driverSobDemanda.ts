import * as bluetooth from './bluetooth';

// The phone's bundle holds the driver from the start; the web twin fetches it after the first frame.

export type Driver = typeof bluetooth;

export const suportaBluetooth: boolean = bluetooth.suportaBluetooth;

/** The driver when it is at hand without waiting. */
export const driverPronto = (): Driver | null => bluetooth;

/** The driver now. */
export const carregarDriver = (): Promise<Driver> => Promise.resolve(bluetooth);

/** The driver once the first frame is drawn; here it is at hand already. */
export const carregarDriverDepois = carregarDriver;
