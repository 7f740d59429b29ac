/*
 * Runs createPreferences over AsyncStorage, emptying the store before each test so no key carries
 * over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from './createPreferences';

describe('createPreferences over AsyncStorage', () => {
  beforeEach(() => AsyncStorage.clear());

  // AsyncStorage answers null for a missing key; this pins the conversion to undefined.
  it('reads a key that was never written as undefined, not null', async () => {
    await expect(createPreferences().getString('NEVER_WRITTEN')).resolves.toBeUndefined();
  });

  it('keeps a written text for a later instance, byte for byte, until it is removed', async () => {
    const text = '{"7":{"PRESCREEN.ONBOARDING":true}} — Çağrı İŞÖĞÜ';
    await createPreferences().setString('DISPLAY_ONCE', text);

    // A second instance shows that the text lives in AsyncStorage, not in the object that wrote
    // it.
    const later = createPreferences();
    await expect(later.getString('DISPLAY_ONCE')).resolves.toBe(text);
    await later.remove('DISPLAY_ONCE');
    await expect(later.getString('DISPLAY_ONCE')).resolves.toBeUndefined();
  });
});
