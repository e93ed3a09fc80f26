// The surface of the native module (android/…/CorvaneBluetoothSerialModule.kt): its functions, events
// and rejection codes. The Kotlin side and this declaration change together.

/** The name the Kotlin module registers (`Name(...)`). */
export const BLUETOOTH_SERIAL_MODULE_NAME = 'CorvaneBluetoothSerial';

export type PairedDevice = { name: string; address: string };

export type BluetoothSerialEvents = {
  /** A link came up. */
  onConnected(event: { address: string }): void;
  /** The current link ended: dropped by the printer or the radio, replaced, or disconnected. */
  onConnectionLost(event: { address: string }): void;
  /** A connection attempt failed. */
  onConnectFailed(event: { address: string }): void;
};

export const BLUETOOTH_SERIAL_ERROR_CODES = [
  'ERR_BT_UNAVAILABLE',
  'ERR_BT_PERMISSION',
  'ERR_BT_DISABLED',
  'ERR_BT_CONNECT',
  'ERR_BT_NOT_CONNECTED',
  'ERR_BT_WRITE',
] as const;

/** The `code` of every rejection the module makes itself. */
export type BluetoothSerialErrorCode = (typeof BLUETOOTH_SERIAL_ERROR_CODES)[number];

export type BluetoothSerialSubscription = { remove(): void };

export interface BluetoothSerial {
  isEnabled(): Promise<boolean>;
  /** Asks the system to switch the radio on (a dialog); answers the paired devices once it is on. */
  requestEnable(): Promise<PairedDevice[]>;
  getPairedDevices(): Promise<PairedDevice[]>;
  /** Secure RFCOMM socket first, the insecure one when refused; a call for an address being connected shares that attempt. */
  connect(address: string): Promise<void>;
  disconnect(address: string): Promise<void>;
  isConnected(): Promise<boolean>;
  getConnectedAddress(): Promise<string | null>;
  /** Writes and flushes every byte; answers how many went out. */
  write(data: Uint8Array): Promise<number>;
  addListener<E extends keyof BluetoothSerialEvents>(
    event: E,
    listener: BluetoothSerialEvents[E],
  ): BluetoothSerialSubscription;
}

// Every function and event of the declaration, once: a Record lets none be missing or extra.
const functions: Record<Exclude<keyof BluetoothSerial, 'addListener'>, true> = {
  isEnabled: true,
  requestEnable: true,
  getPairedDevices: true,
  connect: true,
  disconnect: true,
  isConnected: true,
  getConnectedAddress: true,
  write: true,
};
const events: Record<keyof BluetoothSerialEvents, true> = {
  onConnected: true,
  onConnectionLost: true,
  onConnectFailed: true,
};

/** The names a build of the native module must define. */
export const BLUETOOTH_SERIAL_FUNCTIONS = Object.keys(functions);
export const BLUETOOTH_SERIAL_EVENTS = Object.keys(events);
