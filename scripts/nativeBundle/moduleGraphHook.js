// Metro's graph as plain JSON, for the start-up graph check: each module's path relative to the
// project and the modules it requires, each marked when it is only loaded on demand (import()).
const { writeFileSync } = require('node:fs');
const { relative, resolve } = require('node:path');

const root = resolve(__dirname, '../..');

function writeModuleGraph(file, graph) {
  const modules = {};
  for (const [path, module] of graph.dependencies) {
    modules[relative(root, path)] = [...module.dependencies.values()]
      // An optional require that resolved to nothing.
      .filter((dependency) => typeof dependency.absolutePath === 'string')
      .map((dependency) => ({
        path: relative(root, dependency.absolutePath),
        isOnDemand: dependency.data.data.asyncType !== null,
      }));
  }
  const entryPoints = [...graph.entryPoints].map((path) => relative(root, path));
  writeFileSync(file, JSON.stringify({ entryPoints, modules }));
}

/**
 * With METRO_GRAPH_FILE set (by scripts/nativeBundle/ only), the Metro configuration writes which
 * modules the bundle holds and how each requires the next, as Metro resolved them.
 */
function withModuleGraphFile(config) {
  const file = process.env.METRO_GRAPH_FILE;
  if (file) config.serializer.experimentalSerializerHook = (graph) => writeModuleGraph(file, graph);
  return config;
}

module.exports = { withModuleGraphFile };
