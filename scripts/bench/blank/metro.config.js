// Built from the app's own installed packages, two folders up, and configured as the app is
// (Paper's icon set replaced): the floor must not carry a glyph table the app drops.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withModuleGraphFile, withPaperIconSet } = require('../../metroConfig');

const repoRoot = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
module.exports = withModuleGraphFile(withPaperIconSet(config));
