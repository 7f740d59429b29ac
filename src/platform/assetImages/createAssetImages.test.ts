/*
 * Runs `createAssetImages().scaledPng` against a fake manipulator and checks both the bytes it
 * returns and what it leaves behind. `manipulating` installs the fake and returns a list that
 * fills as the code under test calls `manipulate`, so it has to run before `scaledPng`. Each
 * `FakeManipulation` logs its resizes and saves, writes a real file through expo-file-system, and
 * can be told to fail at rendering or saving. The tests compare the cache listing before and after
 * to show that no result file remains.
 */
import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, type ImageManipulatorContext, type SaveOptions } from 'expo-image-manipulator';

import { registerBundledAsset } from './bundledAssets';
import { createAssetImages } from './createAssetImages';

// The manipulator is native code only a phone runs; jest-expo's stand-in for it does nothing, so this one
// records what it is asked and, like the real one, leaves its result as a file in the cache.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const MARKER = 'assets/icons/marker_venue.png';
/**
 * An arbitrary id in place of what `require` gives for a picture; the first test resolves it
 * through `Asset.fromModule` to get the expected source.
 */
const MARKER_MODULE = 41;
/**
 * The PNG signature and three filler bytes. It need not be a valid picture, since the bytes are
 * only compared, not decoded.
 */
const SCALED = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

type Failure = 'render' | 'save' | undefined;

class FakeManipulation {
  readonly resizes: { width?: number | null; height?: number | null }[] = [];
  readonly saves: SaveOptions[] = [];
  /**
   * Kept apart from `imageReleased` because the context and the rendered image are freed
   * separately, and a failed render leaves only the context to free.
   */
  released = false;
  imageReleased = false;

  constructor(
    readonly source: string,
    private readonly failure: Failure,
  ) {}

  resize(size: { width?: number | null; height?: number | null }) {
    this.resizes.push(size);
    // Returns itself because the code under test chains `renderAsync` onto `resize`.
    return this;
  }

  async renderAsync() {
    if (this.failure === 'render') throw new Error('Could not decode the image');
    return {
      width: 50,
      height: 25,
      saveAsync: async (options: SaveOptions) => {
        this.saves.push(options);
        // Fails before the file is written, so this case leaves no file to clean up; the rendered
        // image does exist and must still be released.
        if (this.failure === 'save') throw new Error('Could not write the image');
        const file = new File(Paths.cache, `manipulated-${this.saves.length}.png`);
        file.write(SCALED);
        return { uri: file.uri, width: 50, height: 25 };
      },
      release: () => (this.imageReleased = true),
    };
  }

  release() {
    this.released = true;
  }
}

function manipulating(failure?: Failure): FakeManipulation[] {
  // Filled later by the mock, so callers should read it after `scaledPng` has settled.
  const manipulations: FakeManipulation[] = [];
  jest.mocked(ImageManipulator.manipulate).mockImplementation((source) => {
    const manipulation = new FakeManipulation(String(source), failure);
    manipulations.push(manipulation);
    return manipulation as unknown as ImageManipulatorContext;
  });
  return manipulations;
}

const cacheFiles = () => new Directory(Paths.cache).list().map((entry) => entry.uri);

describe('the phone asset images', () => {
  beforeAll(() => registerBundledAsset(MARKER, MARKER_MODULE));
  // Clears the recorded calls as well as the implementation; without it the last test's
  // `not.toHaveBeenCalled` would see calls from earlier tests.
  afterEach(() => jest.mocked(ImageManipulator.manipulate).mockReset());

  it('scales the bundled file to the width alone, so its proportions stay, and hands back the PNG bytes', async () => {
    const manipulations = manipulating();
    const cachedBefore = cacheFiles();

    const bytes = await createAssetImages().scaledPng(MARKER, 50);

    expect([...bytes]).toEqual([...SCALED]);
    const [manipulation] = manipulations;
    expect(manipulations).toHaveLength(1);
    expect(manipulation.source).toBe(Asset.fromModule(MARKER_MODULE).uri);
    // Exact equality also proves that no height was passed along with the width.
    expect(manipulation.resizes).toEqual([{ width: 50 }]);
    expect(manipulation.saves).toEqual([{ format: 'png' }]);
    // Nothing is left behind: the result file is gone and the native objects are freed.
    expect(cacheFiles()).toEqual(cachedBefore);
    expect([manipulation.released, manipulation.imageReleased]).toEqual([true, true]);
  });

  it.each<[string, Failure, string, boolean]>([
    ['the image cannot be decoded', 'render', 'Could not decode the image', false],
    ['the result cannot be written', 'save', 'Could not write the image', true],
  ])('passes the failure on when %s, freeing what it made', async (_label, failure, message, rendered) => {
    const manipulations = manipulating(failure);
    const cachedBefore = cacheFiles();

    await expect(createAssetImages().scaledPng(MARKER, 50)).rejects.toThrow(message);

    expect(manipulations[0].released).toBe(true);
    // True only for the save failure: when rendering fails, no image was ever handed out to
    // release.
    expect(manipulations[0].imageReleased).toBe(rendered);
    expect(cacheFiles()).toEqual(cachedBefore);
  });

  it('fails on an asset nobody registered, before asking the manipulator', async () => {
    // The fake is set to succeed, so the rejection can only come from the asset lookup.
    manipulating();
    await expect(createAssetImages().scaledPng('assets/icons/none.png', 50)).rejects.toThrow(
      'No bundled asset is registered for assets/icons/none.png',
    );
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
