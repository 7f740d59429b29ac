// Android 11 and later answer canOpenURL("whatsapp://…") with no unless the manifest declares that the app
// looks for the scheme, so without this entry WhatsApp menu items would always fall back to the web chat.
const { withAndroidManifest } = require('@expo/config-plugins');

const SCHEME = 'whatsapp';

function isWhatsappViewIntent(intent) {
  const views = (intent.action ?? []).some(
    (action) => action.$?.['android:name'] === 'android.intent.action.VIEW',
  );
  const schemes = (intent.data ?? []).some((data) => data.$?.['android:scheme'] === SCHEME);
  return views && schemes;
}

/** Adds the query once; running the plugin again leaves the manifest as it is. */
function addWhatsappQuery(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  if (!queries.intent.some(isWhatsappViewIntent)) {
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': SCHEME } }],
    });
  }
  return androidManifest;
}

function withAndroidWhatsappQuery(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addWhatsappQuery(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withAndroidWhatsappQuery;
module.exports.addWhatsappQuery = addWhatsappQuery;
