import type { BluetoothSerial } from '../../../modules/corvane-bluetooth-serial';

// A browser has no Bluetooth serial link; the module stays out of the page.
export function carregarBluetoothSerial(): BluetoothSerial | null {
  return null;
}
