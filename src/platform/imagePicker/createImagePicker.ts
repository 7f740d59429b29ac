import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import type { UploadFile } from '../../core/Network';
import { ImageAccessRefusedError, type ImagePicker, type ImageSource, type PickOptions } from './ImagePicker';
import { reencodeJpeg } from './reencodeJpeg';

async function cameraAllowed(): Promise<boolean> {
  const current = await ExpoImagePicker.getCameraPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await ExpoImagePicker.requestCameraPermissionsAsync()).granted;
}

/**
 * The phone's own pickers. The photo library opens the system's photo picker, which needs no permission
 * on current Android and iOS; the camera asks for its permission first. No EXIF is asked for, and no
 * editing or size limit is set.
 */
export function createImagePicker(): ImagePicker {
  return {
    async pickImage(source: ImageSource, { quality }: PickOptions = {}) {
      const options: ExpoImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        // The picker's own scale is 0 to 1.
        quality: quality === undefined ? 1 : quality / 100,
      };
      let result: ExpoImagePicker.ImagePickerResult;
      if (source === 'camera') {
        if (!(await cameraAllowed())) throw new ImageAccessRefusedError(source);
        result = await ExpoImagePicker.launchCameraAsync(options);
      } else {
        result = await ExpoImagePicker.launchImageLibraryAsync(options);
      }
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? { uri: asset.uri } : undefined;
    },

    async toUploadFile(picture): Promise<UploadFile> {
      // A file of the cache: the system clears it, and the upload reads it once.
      return new File(await reencodeJpeg(picture.uri));
    },
  };
}
