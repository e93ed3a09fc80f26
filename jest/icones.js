// The icon package in every test: an icon is a plain view named after its glyph (`icone-<name>`),
// holding the size, colour and style it was drawn with. No font is loaded, so nothing re-renders when
// one would have come in.
const React = require('react');

function icone(familia) {
  function Icone({ name, size, color, style }) {
    const { View } = require('react-native');
    return React.createElement(View, { testID: `icone-${name}`, size, color, style });
  }
  Icone.displayName = familia;
  Icone.loadFont = () => Promise.resolve();
  return Icone;
}

module.exports = { MaterialIcons: icone('MaterialIcons') };
