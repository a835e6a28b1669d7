// @ts-check
// Plain CommonJS: Expo loads app.config.ts itself, but not the TypeScript files it would import.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * Why a build that refuses clear-text traffic could never reach `apiBaseUrl`, or null.
 * @param {unknown} apiBaseUrl
 * @param {boolean} developmentBuild
 * @returns {string | null}
 */
function releaseAddressProblem(apiBaseUrl, developmentBuild) {
  if (developmentBuild || typeof apiBaseUrl !== 'string') return null;
  const address = apiBaseUrl.trim();
  if (!/^http:/i.test(address)) return null;
  return (
    `API_BASE_URL is ${address}, but a preview or production build refuses clear-text HTTP: ` +
    'give it an https address, or build with APP_VARIANT=development.'
  );
}

/**
 * @param {unknown} apiBaseUrl
 * @param {boolean} developmentBuild
 */
function assertReachable(apiBaseUrl, developmentBuild) {
  const problem = releaseAddressProblem(apiBaseUrl, developmentBuild);
  if (problem !== null) throw new Error(problem);
}

/**
 * Release builds speak HTTPS only. Android's debug source set (from the template) turns clear
 * text back on for Metro and the LAN service, so the main manifest says no explicitly; on iOS
 * the Info.plist is shared by every configuration, so only a development build may use the
 * local network. The checks run in mods, that is only when native projects are generated: the
 * web export and the dev server are free to use a loopback http address.
 * @type {import('expo/config-plugins').ConfigPlugin<{ developmentBuild: boolean }>}
 */
const withNetworkSecurity = (config, { developmentBuild }) => {
  const apiBaseUrl = /** @type {{ apiBaseUrl?: unknown } | undefined} */ (config.extra)?.apiBaseUrl;

  config = withAndroidManifest(config, (mod) => {
    assertReachable(apiBaseUrl, developmentBuild);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

  return withInfoPlist(config, (mod) => {
    assertReachable(apiBaseUrl, developmentBuild);
    mod.modResults.NSAppTransportSecurity = developmentBuild
      ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
      : { NSAllowsArbitraryLoads: false };
    return mod;
  });
};

module.exports = withNetworkSecurity;
module.exports.releaseAddressProblem = releaseAddressProblem;
