import { Asset } from 'expo-asset';

import type { AssetImages } from './AssetImages';
import { bundledAsset } from './bundledAssets';

/** The height, in whole pixels and at least one, that keeps the picture's proportions at `width`. */
export function scaledHeight(naturalWidth: number, naturalHeight: number, width: number): number {
  if (!(naturalWidth > 0 && naturalHeight > 0)) throw new Error('The image has no size to scale');
  return Math.max(1, Math.round((naturalHeight * width) / naturalWidth));
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no PNG'))),
      'image/png',
    ),
  );
}

/** The browser decodes any image format it knows; a canvas scales it and encodes the PNG. */
export function createAssetImages(): AssetImages {
  return {
    async scaledPng(path, width) {
      const image = new Image();
      image.src = Asset.fromModule(bundledAsset(path)).uri;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = scaledHeight(image.naturalWidth, image.naturalHeight, width);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      return new Uint8Array(await (await canvasBlob(canvas)).arrayBuffer());
    },
  };
}
