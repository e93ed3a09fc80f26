export { default } from './src/CorvaneBluetoothSerialModule';
export * from './src/CorvaneBluetoothSerial.types';
