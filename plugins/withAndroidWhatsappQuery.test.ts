/*
 * Tests the whatsapp query at two levels. Hand-built manifests show that addWhatsappQuery adds the
 * intent once and keeps what was there; the Expo command line then shows that the app's
 * configuration really applies it.
 */
import { execFileSync } from 'node:child_process';

const { addWhatsappQuery } = require('./withAndroidWhatsappQuery') as {
  addWhatsappQuery: (manifest: AndroidManifest) => AndroidManifest;
};

type Element = { $?: Record<string, string> } & {
  [child: string]: Element[] | Record<string, string> | undefined;
};
type AndroidManifest = { manifest: Element };

const whatsappIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'whatsapp' } }],
};
/**
 * Shares the VIEW action with the whatsapp intent but has another scheme, so a match on the action
 * alone would wrongly count it as present.
 */
const httpsIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

describe('the Android whatsapp query', () => {
  it.each<[string, Element, unknown]>([
    ['a manifest without queries', { $: { package: 'x' } }, [{ intent: [whatsappIntent] }]],
    [
      'a manifest that queries other intents',
      { queries: [{ intent: [httpsIntent] }] },
      [{ intent: [httpsIntent, whatsappIntent] }],
    ],
    [
      'a manifest that already has it',
      { queries: [{ intent: [whatsappIntent] }] },
      [{ intent: [whatsappIntent] }],
    ],
  ])('%s', (_name, manifest, queries) => {
    // Cloned because the function pushes into the manifest it is given.
    const result = addWhatsappQuery({ manifest: structuredClone(manifest) });
    expect(result.manifest.queries).toEqual(queries);
    // Running the plugin twice (prebuild without --clean) must not add a second entry.
    expect(addWhatsappQuery(structuredClone(result)).manifest.queries).toEqual(queries);
  });

  it("is part of the app's own Android manifest", () => {
    // Introspect mode evaluates the config plugins and prints the resulting manifest as JSON
    // without writing a native project. A failing command throws here and fails the test; the
    // 60-second limit replaces Jest's default of five.
    const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: `${__dirname}/..`,
      encoding: 'utf8',
    });
    const config = JSON.parse(output) as {
      _internal: { modResults: { android: { manifest: AndroidManifest } } };
    };
    const intents = config._internal.modResults.android.manifest.manifest.queries as unknown as {
      intent: unknown[];
    }[];
    // The intents of all queries elements are pooled, so neither the position nor other plugins'
    // entries matter.
    expect(intents.flatMap((query) => query.intent)).toContainEqual(whatsappIntent);
  }, 60_000);
});
