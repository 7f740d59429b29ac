import { assetImagesPort } from '../platform/assetImages/AssetImages';

/** The width of the map's marker icons, in pixels. */
const MARKER_WIDTH = 50;

/** The asset at `path` as PNG bytes, 50 pixels wide; any failure to load or decode it is passed on. */
export function getBytesFromAsset(path: string): Promise<Uint8Array> {
  return assetImagesPort.current.scaledPng(path, MARKER_WIDTH);
}
