// Expo's defaults, with two redirects.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's icons with only the glyphs it names (scripts/gerarGlifos.ts writes them); the web build
// takes the `.web.tsx` twin, which draws them without the icon package's font loader.
const ICONES = path.join(__dirname, 'src/platform/icones/MaterialIcons.ts');
const ICONES_WEB = path.join(__dirname, 'src/platform/icones/MaterialIcons.web.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The camera library's own QR fallback imports the polyfill entry, which installs an unchecked reader
  // globally and shares code with our checked loader. Both get the side-effect-free module instead, so the
  // web build keeps one QR chunk and only our loader decides when the reader runs.
  if (platform === 'web' && moduleName === 'barcode-detector') {
    return context.resolveRequest(context, 'barcode-detector/ponyfill', platform);
  }
  // Every platform, so the glyph map and the font always match: the whole map and font stay out of the
  // bundle. Only our own code is redirected; a library that drew other glyphs would keep the whole font.
  if (
    moduleName === '@expo/vector-icons/MaterialIcons' &&
    !context.originModulePath.split(path.sep).includes('node_modules')
  ) {
    return { type: 'sourceFile', filePath: platform === 'web' ? ICONES_WEB : ICONES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
