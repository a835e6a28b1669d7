// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestQuery} ManifestQuery */
/** @typedef {NonNullable<ManifestQuery['intent']>[number]} QueryIntent */

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

// Linking.openURL resolves the intent before it starts it, and from Android 11 on that
// resolution sees only the apps the manifest says it looks for: the dialler ("tel") and what
// opens https addresses (the browser, and WhatsApp for its wa.me links).
const LAUNCHED = [
  { scheme: 'tel', browsable: false },
  { scheme: 'https', browsable: true },
];

/**
 * @param {string} scheme
 * @param {boolean} browsable
 * @returns {QueryIntent}
 */
function viewIntent(scheme, browsable) {
  return {
    action: [{ $: { 'android:name': VIEW } }],
    ...(browsable ? { category: [{ $: { 'android:name': BROWSABLE } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/**
 * @param {ManifestQuery[]} queries
 * @param {string} scheme
 */
function declaresScheme(queries, scheme) {
  return queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        intent.action?.some((action) => action.$['android:name'] === VIEW) &&
        intent.data?.some((data) => data.$['android:scheme'] === scheme),
    ),
  );
}

/**
 * Declares, once each, the package-visibility queries of the support and tutor launchers.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLauncherQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    for (const { scheme, browsable } of LAUNCHED) {
      if (declaresScheme(queries, scheme)) continue;
      if (queries.length === 0) queries.push({});
      (queries[0].intent ??= []).push(viewIntent(scheme, browsable));
    }
    return mod;
  });

module.exports = withLauncherQueries;
