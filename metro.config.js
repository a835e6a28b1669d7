// Expo's defaults, with Paper's icon set replaced by the one the app already ships.
const { getDefaultConfig } = require('expo/metro-config');

const { withModuleGraphFile, withPaperIconSet } = require('./scripts/metroConfig');

module.exports = withModuleGraphFile(withPaperIconSet(getDefaultConfig(__dirname)));
