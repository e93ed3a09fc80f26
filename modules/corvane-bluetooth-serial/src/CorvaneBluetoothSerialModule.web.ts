import type { BluetoothSerial } from './CorvaneBluetoothSerial.types';

// A browser has no Bluetooth serial port.
const modulo: BluetoothSerial | null = null;
export default modulo;
