import type { ImagePicker, ImageSource } from './ImagePicker';
import { reencodeJpeg } from './reencodeJpeg';
import { uploadFileFromAddress } from './uploadFileFromAddress';

/**
 * Opens the browser's file chooser through a file input of pictures; "capture" asks a phone's browser for
 * its camera, and a desktop browser shows its chooser either way. A chooser closed without a file fires
 * the input's "cancel" event, which counts as the user's cancel.
 */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    try {
      input.click();
    } catch (error) {
      input.remove();
      reject(error);
    }
  });
}

/** The file name of the re-encoded picture: the chosen file's own name, as a JPEG. */
function jpegName(name: string | undefined): string {
  const stem = (name ?? '').replace(/\.[^.]*$/, '').replace(/[^\p{L}\p{N}_-]+/gu, '_');
  return `${stem || 'foto'}.jpg`;
}

/**
 * The browser's pictures. A browser applies no compression to a chosen file, so the quality is left to the
 * re-encoding that every upload goes through.
 */
export function createImagePicker(): ImagePicker {
  const names = new Map<string, string>();
  return {
    async pickImage(source) {
      const file = await chooseFile(source);
      if (!file) return undefined;
      const uri = URL.createObjectURL(file);
      names.set(uri, jpegName(file.name));
      return { uri };
    },

    async toUploadFile(picture) {
      const encoded = await reencodeJpeg(picture.uri);
      const name = names.get(picture.uri) ?? jpegName(undefined);
      names.delete(picture.uri);
      URL.revokeObjectURL(picture.uri);
      return uploadFileFromAddress(encoded, name);
    },
  };
}
