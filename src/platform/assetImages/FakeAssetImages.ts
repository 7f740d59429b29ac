import type { AssetImages } from './AssetImages';

/** Answers from a table of paths; any other path fails as a missing asset would. */
export class FakeAssetImages implements AssetImages {
  readonly requests: { path: string; width: number }[] = [];

  constructor(private readonly images: Readonly<Record<string, Uint8Array>> = {}) {}

  async scaledPng(path: string, width: number): Promise<Uint8Array> {
    this.requests.push({ path, width });
    const image = this.images[path];
    if (!image) throw new Error(`No asset at ${path}`);
    return image;
  }
}
