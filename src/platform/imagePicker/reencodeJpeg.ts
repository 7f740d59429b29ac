import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/**
 * Decodes the picture and writes it again as a JPEG at its full size and quality 1: the new file carries
 * the pixels only, none of the source's metadata. Gives the new file's address (a file in the cache on the
 * phone, an object address in the browser).
 */
export async function reencodeJpeg(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    try {
      return (await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
