import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { AssetImages } from './AssetImages';
import { bundledAsset } from './bundledAssets';

/**
 * The native image manipulator decodes any format the phone knows and scales it; it can only hand the result
 * over as a file in the cache, so the file is read back and removed at once rather than left to pile up with
 * every marker the map asks for.
 */
export function createAssetImages(): AssetImages {
  return {
    async scaledPng(path, width) {
      const asset = await Asset.fromModule(bundledAsset(path)).downloadAsync();
      const context = ImageManipulator.manipulate(asset.localUri ?? asset.uri);
      try {
        // Only the width is given, so the manipulator keeps the picture's proportions.
        const image = await context.resize({ width }).renderAsync();
        try {
          const saved = await image.saveAsync({ format: SaveFormat.PNG });
          const file = new File(saved.uri);
          try {
            return await file.bytes();
          } finally {
            // A failed read may leave nothing to remove, and that failure is the one to pass on.
            if (file.exists) file.delete();
          }
        } finally {
          image.release();
        }
      } finally {
        context.release();
      }
    },
  };
}
