// Paper looks for an icon set among the packages it knows and takes the first it finds. Both the
// app and the bench's blank app hand it a module of their own instead, so that no build carries
// a whole glyph table (and its font) for the few glyphs Paper's controls draw.
const path = require('node:path');

const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperFolder = `${path.sep}react-native-paper${path.sep}`;

/** Resolves Paper's icon set lookups in `config` to the module at `iconModule`. */
function replacePaperIcons(config, iconModule) {
  const next = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes(paperFolder)) {
      return { type: 'sourceFile', filePath: iconModule };
    }
    return (next ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { replacePaperIcons };
