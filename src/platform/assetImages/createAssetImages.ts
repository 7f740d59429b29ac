import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetImages } from './AssetImages';
import { bundledAsset } from './bundledAssets';
import { decodePng, encodePng, scaleToWidth } from './PngCodec';

/**
 * No image-manipulation module is installed on the phone, so the asset's file is read with expo-asset and
 * expo-file-system and decoded, scaled and encoded by the TypeScript PNG codec: only PNG assets are read.
 */
export function createAssetImages(): AssetImages {
  return {
    async scaledPng(path, width) {
      const asset = await Asset.fromModule(bundledAsset(path)).downloadAsync();
      const bytes = await new File(asset.localUri ?? asset.uri).bytes();
      return encodePng(scaleToWidth(decodePng(bytes), width));
    },
  };
}
