/* global jest */
// The real icon loads its font asynchronously and redraws when it arrives, outside act() and
// empty until then. Under jest the glyph is drawn at once as plain text, with the same props.
const React = require('react');
const { Text } = require('react-native');

const actual = jest.requireActual('@expo/vector-icons/Ionicons').default;

function Ionicons({ name, size = 12, color, style, ...rest }) {
  const code = actual.glyphMap[name];
  if (name && code === undefined) {
    console.warn(`"${name}" is not a valid icon name for family "ionicons"`);
  }
  return React.createElement(
    Text,
    { ...rest, name, selectable: false, allowFontScaling: false, style: [{ fontSize: size, color }, style] },
    code === undefined ? '?' : String.fromCodePoint(code),
  );
}

Ionicons.glyphMap = actual.glyphMap;
Ionicons.getRawGlyphMap = () => actual.glyphMap;
Ionicons.getFontFamily = () => 'ionicons';
Ionicons.loadFont = () => Promise.resolve();
Ionicons.hasIcon = (name) => Object.prototype.hasOwnProperty.call(actual.glyphMap, name);
Ionicons.font = actual.font;

module.exports = { __esModule: true, default: Ionicons };
