/**
 * Gives addNavigationQueries small hand-built manifests and compares the complete queries list it
 * leaves, so a missing, repeated or reordered intent fails. Each case passes through twice, and
 * the second result must equal the first.
 */
const { addNavigationQueries, NAVIGATION_SCHEMES } = require('./withAndroidNavigationQueries') as {
  addNavigationQueries: (manifest: AndroidManifest) => AndroidManifest;
  NAVIGATION_SCHEMES: string[];
};

/**
 * Attributes sit under `$` and child tags are arrays, even for a single child. The index signature
 * admits the attribute record too, because `$` is itself a string key.
 */
type Element = { $?: Record<string, string> } & {
  [child: string]: Element[] | Record<string, string> | undefined;
};
type AndroidManifest = { manifest: Element };

const viewIntent = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});
const whatsappIntent = viewIntent('whatsapp');
/**
 * Kept in the order of NAVIGATION_SCHEMES, because toEqual compares arrays position by position.
 */
const navigationIntents = NAVIGATION_SCHEMES.map(viewIntent);

describe('the Android navigation app queries', () => {
  it.each<[string, Element, unknown]>([
    ['a manifest without queries', { $: { package: 'x' } }, [{ intent: navigationIntents }]],
    [
      'a manifest that queries another app',
      { queries: [{ intent: [whatsappIntent] }] },
      [{ intent: [whatsappIntent, ...navigationIntents] }],
    ],
    [
      'a manifest that has one of them already',
      { queries: [{ intent: [viewIntent('waze')] }] },
      [
        {
          intent: [
            viewIntent('waze'),
            ...navigationIntents.filter((_, index) => NAVIGATION_SCHEMES[index] !== 'waze'),
          ],
        },
      ],
    ],
  ])('%s', (_name, manifest, queries) => {
    // The function edits the manifest it receives, so a clone keeps the table's input unchanged.
    const result = addNavigationQueries({ manifest: structuredClone(manifest) });
    expect(result.manifest.queries).toEqual(queries);
    // Running the plugin twice (prebuild without --clean) must not add a second entry.
    expect(addNavigationQueries(structuredClone(result)).manifest.queries).toEqual(queries);
  });
});
