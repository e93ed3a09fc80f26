// Components import the one icon family they draw; tests that fake the icon package fake it here too.
const { MaterialIcons } = require('@expo/vector-icons');

module.exports = MaterialIcons;
module.exports.default = MaterialIcons;
