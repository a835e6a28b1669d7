// Expo's defaults, with Paper's icon set replaced by the one the app already ships.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { replacePaperIcons } = require('./scripts/metro/paperIcons');
const { withModuleGraphFile } = require('./scripts/nativeBundle/moduleGraphHook');

module.exports = withModuleGraphFile(
  replacePaperIcons(
    getDefaultConfig(__dirname),
    path.join(__dirname, 'src/branding/paperIcon.tsx'),
  ),
);
