import type { UploadFile } from '../../core/Network';
import type { ImagePicker, ImageSource, PickedImage, PickOptions } from './ImagePicker';

/** The smallest JPEG a decoder takes: start of image, a comment, end of image. */
export const FAKE_JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xfe, 0x00, 0x04, 0x5a, 0x45, 0xff, 0xd9]);

/** What the user does in the fake picker: choose the JPEG, cancel, or have the access refused. */
export type FakePickAnswer = 'jpeg' | 'cancel' | Error;

/** A picker a test answers for; it records what it was asked and which pictures were prepared. */
export class FakeImagePicker implements ImagePicker {
  answer: FakePickAnswer = 'jpeg';
  readonly picks: { source: ImageSource; options: PickOptions }[] = [];
  readonly prepared: string[] = [];
  /** When set, preparing a picture for upload fails with it. */
  prepareFailure: unknown;
  private count = 0;

  async pickImage(source: ImageSource, options: PickOptions = {}): Promise<PickedImage | undefined> {
    this.picks.push({ source, options });
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer === 'cancel') return undefined;
    this.count += 1;
    return { uri: `file:///cache/ImagePicker/picked-${this.count}.jpg` };
  }

  async toUploadFile(picture: PickedImage): Promise<UploadFile> {
    this.prepared.push(picture.uri);
    if (this.prepareFailure !== undefined) throw this.prepareFailure;
    const uri = picture.uri.replace('/ImagePicker/picked-', '/ImageManipulator/encoded-');
    return { uri, size: FAKE_JPEG.length, bytes: async () => FAKE_JPEG.slice() };
  }
}
