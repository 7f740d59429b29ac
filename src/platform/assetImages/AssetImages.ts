import { Port } from '../Port';
import { createAssetImages } from './createAssetImages';

export interface AssetImages {
  /**
   * The bundled image at `path` (as registered in `bundledAssets`), scaled to `width` pixels with the
   * height in proportion, first frame only, as PNG bytes. Fails when the asset is unknown, missing or no
   * image it can decode.
   */
  scaledPng(path: string, width: number): Promise<Uint8Array>;
}

export const assetImagesPort = new Port<AssetImages>('assetImages', createAssetImages);
