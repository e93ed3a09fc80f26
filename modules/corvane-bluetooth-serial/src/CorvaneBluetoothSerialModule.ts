import { requireOptionalNativeModule } from 'expo';

import { BLUETOOTH_SERIAL_MODULE_NAME, type BluetoothSerial } from './CorvaneBluetoothSerial.types';

// Null wherever the native side is not linked: Expo Go, jest, a build made before the module existed.
export default requireOptionalNativeModule<BluetoothSerial>(BLUETOOTH_SERIAL_MODULE_NAME);
