/** @jest-environment node */
import { URL as NodeUrl } from 'node:url';

import { uploadFileFromAddress } from './uploadFileFromAddress';

// Expo's own URL, which jest-expo installs, makes object addresses through a native module; the browser's
// is what this code meets, and Node's behaves like it.
const expoUrl = globalThis.URL;
beforeAll(() => {
  globalThis.URL = NodeUrl as unknown as typeof URL;
});
afterAll(() => {
  globalThis.URL = expoUrl;
});

describe('uploadFileFromAddress', () => {
  it('reads a data address as its bytes and size, under a short object address and the given name', async () => {
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x10, 0x4a, 0x46, 0xff, 0xd9]);
    const data = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
    const file = await uploadFileFromAddress(data, 'tatil.jpg');
    expect(file.uri).toMatch(/^blob:/);
    expect(file.name).toBe('tatil.jpg');
    expect(file.size).toBe(bytes.length);
    await expect(file.bytes()).resolves.toEqual(bytes);
    URL.revokeObjectURL(file.uri);
  });
});
