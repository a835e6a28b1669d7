// What the app's Metro configuration adds to Expo's, shared with the bench's blank app so that
// the floor it measures is configured like the app.
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '..');

const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIcon = path.join(repoRoot, 'src/branding/paperIcon.tsx');
const paperFolder = `${path.sep}react-native-paper${path.sep}`;

/** Paper's icon set replaced by the one the app already ships. */
function withPaperIconSet(config) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes(paperFolder)) {
      return { type: 'sourceFile', filePath: paperIcon };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

/**
 * With METRO_GRAPH_FILE set (by scripts/nativeBundle/ only), writes which modules the bundle
 * holds and how each requires the next, as Metro resolved them.
 */
function withModuleGraphFile(config) {
  const file = process.env.METRO_GRAPH_FILE;
  if (file) {
    const { writeModuleGraph } = require('./nativeBundle/moduleGraphHook');
    config.serializer.experimentalSerializerHook = (graph) => writeModuleGraph(file, graph);
  }
  return config;
}

module.exports = { withPaperIconSet, withModuleGraphFile };
