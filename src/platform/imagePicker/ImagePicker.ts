import type { UploadFile } from '../../core/Network';
import { Port } from '../Port';
import { createImagePicker } from './createImagePicker';

/** Where a picture comes from: the device's photo library or its camera. */
export type ImageSource = 'gallery' | 'camera';

export interface PickOptions {
  /** Compression of the picked picture on the picker's 0 to 100 scale; full quality when absent. */
  quality?: number;
}

/** A picture the user chose, as the picker hands it over. */
export interface PickedImage {
  /** A file address on the phone, an object address in the browser. */
  readonly uri: string;
}

/** The user or the system refused the access to the photos or the camera. */
export class ImageAccessRefusedError extends Error {
  constructor(readonly source: ImageSource) {
    super(`Access to the ${source === 'camera' ? 'camera' : 'photo library'} was refused`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ImageAccessRefusedError';
  }
}

export interface ImagePicker {
  /**
   * Lets the user choose one picture from `source`; undefined when they cancel. Fails when the access is
   * refused or the picker cannot be shown.
   */
  pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined>;
  /**
   * The picture encoded anew as a JPEG of its full size at quality 1, as the file to upload. Encoding
   * anew drops the EXIF block and with it the GPS position, which a public gallery must not receive.
   */
  toUploadFile(picture: PickedImage): Promise<UploadFile>;
}

export const imagePickerPort = new Port<ImagePicker>('imagePicker', createImagePicker);
