// Expo's defaults, with one redirect for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The camera library's own QR fallback imports the polyfill entry, which installs an unchecked reader
  // globally and shares code with our checked loader. Both get the side-effect-free module instead, so the
  // web build keeps one QR chunk and only our loader decides when the reader runs.
  if (platform === 'web' && moduleName === 'barcode-detector') {
    return context.resolveRequest(context, 'barcode-detector/ponyfill', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
