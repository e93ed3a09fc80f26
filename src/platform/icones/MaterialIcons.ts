import createIconSet from '@expo/vector-icons/createIconSet';

import { GLIFOS } from './glifos';

// The bundler gives this to the app's `@expo/vector-icons/MaterialIcons` imports (metro.config.js): the
// same icons with only the glyphs the app names. A family name of its own, so it never shares a face
// with the whole font should anything load that too.
export default createIconSet(GLIFOS, 'corvane-material', require('./MaterialIcons.ttf'));
