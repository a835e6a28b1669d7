// Built from the app's own installed packages, two folders up, and configured like the app:
// Paper's icon lookup is stubbed as the app stubs it, so the blank carries no glyph table the app
// does not carry either.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { replacePaperIcons } = require('../../metro/paperIcons');
const { withModuleGraphFile } = require('../../nativeBundle/moduleGraphHook');

const repoRoot = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
module.exports = withModuleGraphFile(replacePaperIcons(config, path.join(__dirname, 'NoIcon.js')));
