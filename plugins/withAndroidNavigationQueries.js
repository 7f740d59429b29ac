// Android 11 and later answer canOpenURL with no for an app the manifest does not say it looks for, so
// without these entries the sheet of navigation apps would list none of those that have their own scheme.
// Google Maps is found through its https address, which the manifest's browser query already covers.
const { withAndroidManifest } = require('@expo/config-plugins');

/** The schemes by which react-native-map-link tells that each navigation app is installed. */
const NAVIGATION_SCHEMES = ['waze', 'yandexnavi', 'here-route', 'com.sygic.aura', 'tomtomgo', 'petalmaps'];

function isViewIntentFor(scheme) {
  return (intent) =>
    (intent.action ?? []).some((action) => action.$?.['android:name'] === 'android.intent.action.VIEW') &&
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

/** Adds each query once; running the plugin again leaves the manifest as it is. */
function addNavigationQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of NAVIGATION_SCHEMES) {
    if (!queries.intent.some(isViewIntentFor(scheme))) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return androidManifest;
}

function withAndroidNavigationQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addNavigationQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withAndroidNavigationQueries;
module.exports.addNavigationQueries = addNavigationQueries;
module.exports.NAVIGATION_SCHEMES = NAVIGATION_SCHEMES;
