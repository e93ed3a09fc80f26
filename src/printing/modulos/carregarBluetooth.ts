import bluetoothSerial, {
  BLUETOOTH_SERIAL_FUNCTIONS,
  type BluetoothSerial,
} from '../../../modules/corvane-bluetooth-serial';

/** Our Bluetooth serial module when the build links it; null otherwise (Expo Go, jest). */
export function carregarBluetoothSerial(
  nativo: BluetoothSerial | null = bluetoothSerial,
): BluetoothSerial | null {
  if (!nativo) return null;
  // A native side that lacks part of the declared surface counts as none, not as a printer that fails.
  const completo = [...BLUETOOTH_SERIAL_FUNCTIONS, 'addListener'].every(
    (f) => typeof (nativo as unknown as Record<string, unknown>)[f] === 'function',
  );
  return completo ? nativo : null;
}
