/*
 * Runs `getBytesFromAsset` against a fake placed behind `assetImagesPort`, checking the request it
 * makes and that both bytes and failures come back unaltered.
 */
import { assetImagesPort } from '../platform/assetImages/AssetImages';
import { FakeAssetImages } from '../platform/assetImages/FakeAssetImages';
import { getBytesFromAsset } from './getBytesFromAsset';

describe('getBytesFromAsset', () => {
  // The port is shared state, so a fake left in place would still be there for the next test.
  afterEach(() => assetImagesPort.reset());

  it('asks the platform for the asset as a PNG 50 pixels wide', async () => {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
    const images = new FakeAssetImages({ 'assets/icons/marker_venue.png': png });
    assetImagesPort.use(images);
    // `toBe` asks for the very same array, so a copy would fail.
    await expect(getBytesFromAsset('assets/icons/marker_venue.png')).resolves.toBe(png);
    expect(images.requests).toEqual([{ path: 'assets/icons/marker_venue.png', width: 50 }]);
  });

  it('passes a missing asset on as its failure', async () => {
    assetImagesPort.use(new FakeAssetImages());
    await expect(getBytesFromAsset('assets/icons/none.png')).rejects.toThrow(
      'No asset at assets/icons/none.png',
    );
  });
});
