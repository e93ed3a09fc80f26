/** @jest-environment node */
import { existsSync } from 'node:fs';
import path from 'node:path';

// The bundler hands the app our icon set of the glyphs it draws, on every platform (the web its twin,
// with the same map and font), so the glyph map and the font that ship always go together.

const config = require('./metro.config');
const resolverDoMetro = config.resolver.resolveRequest;
const ICONES = path.join(__dirname, 'src/platform/icones/MaterialIcons.ts');
const ICONES_WEB = path.join(__dirname, 'src/platform/icones/MaterialIcons.web.tsx');

function resolver(moduleName: string, origem: string, platform: string) {
  const adiante = jest.fn(() => ({ type: 'sourceFile', filePath: 'adiante' }));
  const context = { originModulePath: path.join(__dirname, origem), resolveRequest: adiante };
  return { resultado: resolverDoMetro(context, moduleName, platform), adiante };
}

describe('the icon redirect', () => {
  it.each(['web', 'android', 'ios'])(
    "gives the app's MaterialIcons imports our icon set on %s",
    (plataforma) => {
      for (const origem of ['src/screens/SalaoScreen.tsx', 'src/app/MainTabs.tsx']) {
        const { resultado, adiante } = resolver('@expo/vector-icons/MaterialIcons', origem, plataforma);
        const arquivo = plataforma === 'web' ? ICONES_WEB : ICONES;
        expect(resultado).toEqual({ type: 'sourceFile', filePath: arquivo });
        expect(adiante).not.toHaveBeenCalled();
        expect(existsSync(arquivo)).toBe(true);
      }
    },
  );

  it.each([
    ['a library', '@expo/vector-icons/MaterialIcons', 'node_modules/alguma-lib/index.js'],
    ['another family', '@expo/vector-icons/Ionicons', 'src/screens/SalaoScreen.tsx'],
    ['the icon set itself', '@expo/vector-icons/createIconSet', 'src/platform/icones/MaterialIcons.ts'],
  ])('leaves %s to the default resolution', (_caso, nome, origem) => {
    const { resultado, adiante } = resolver(nome, origem, 'android');
    expect(resultado).toEqual({ type: 'sourceFile', filePath: 'adiante' });
    expect(adiante).toHaveBeenCalledWith(expect.anything(), nome, 'android');
  });
});
