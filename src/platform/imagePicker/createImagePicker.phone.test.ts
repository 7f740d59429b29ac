/*
 * Checks how the phone image picker drives expo-image-picker and expo-image-manipulator, both
 * replaced by mocks. A test sets the mocks' answers, runs pickImage or toUploadFile on a newly
 * created picker, then compares the result and, in most cases, the calls the mocks recorded. The
 * mocks are shared by all tests, so their recorded calls are cleared after each one.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, type SaveOptions } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { createImagePicker } from './createImagePicker';
import { ImageAccessRefusedError } from './ImagePicker';

// Both are native code only a phone runs: these stand-ins record what they are asked.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// SaveFormat needs real values here, because the upload test compares the saved format with
// 'jpeg'.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ExpoImagePicker);
const PICKED = 'file:///data/user/0/tr.gov.zev.mobile/cache/ImagePicker/IMG_0001.jpg';
const ENCODED = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0xff, 0xd9]);

/**
 * With granted false, canAskAgain decides the path: true leads to a permission request, false to
 * an immediate refusal.
 */
function permission(granted: boolean, canAskAgain = true) {
  return { granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' } as never;
}

const chosen = { canceled: false, assets: [{ uri: PICKED, width: 4032, height: 3024 }] } as never;

// This clears recorded calls but keeps resolved values, so a test must set each answer it depends
// on.
afterEach(() => jest.clearAllMocks());

describe('the phone image picker', () => {
  it('opens the photo library at the asked quality, on the picker’s own 0 to 1 scale, without EXIF', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen);
    await expect(createImagePicker().pickImage('gallery', { quality: 50 })).resolves.toEqual({ uri: PICKED });
    // The options are compared as a whole: 50 / 100 gives 0.5, and an added option with a defined
    // value, such as exif: true, would fail the match.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5 });
    expect(picker.getCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  // The third column is the user's answer to a permission request; undefined marks a case where
  // the current permission already settles it.
  it.each([
    ['already granted', permission(true), undefined],
    ['granted when asked', permission(false), permission(true)],
  ])('opens the camera at full quality when its permission is %s', async (_case, current, answer) => {
    picker.getCameraPermissionsAsync.mockResolvedValue(current);
    if (answer) picker.requestCameraPermissionsAsync.mockResolvedValue(answer);
    picker.launchCameraAsync.mockResolvedValue(chosen);
    await expect(createImagePicker().pickImage('camera')).resolves.toEqual({ uri: PICKED });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });

  it.each([
    ['refused when asked', permission(false), permission(false)],
    ['refused for good', permission(false, false), undefined],
  ])('fails without a camera when its permission is %s', async (_case, current, answer) => {
    picker.getCameraPermissionsAsync.mockResolvedValue(current);
    if (answer) picker.requestCameraPermissionsAsync.mockResolvedValue(answer);
    await expect(createImagePicker().pickImage('camera')).rejects.toBeInstanceOf(ImageAccessRefusedError);
    // Tells the two refusals apart: the first case asks once and is denied, while the second must
    // not ask at all because canAskAgain is false.
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('gives nothing when the user cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(createImagePicker().pickImage('gallery', { quality: 50 })).resolves.toBeUndefined();
  });

  it('uploads the picture encoded anew as a full-size JPEG of quality 1, and releases the manipulator', async () => {
    const saves: SaveOptions[] = [];
    const released: string[] = [];
    const resize = jest.fn();
    // The fake context mirrors the chain the re-encoding walks: manipulate, renderAsync,
    // saveAsync. Its resize is present only so that a call to it would be recorded.
    jest.mocked(ImageManipulator.manipulate).mockImplementation(
      (source) =>
        ({
          source,
          resize,
          renderAsync: async () => ({
            saveAsync: async (options: SaveOptions) => {
              saves.push(options);
              // The encoded bytes are written to the address being returned, because toUploadFile
              // wraps that address in a File whose size and bytes are read below.
              const file = new File(Paths.cache, 'ImageManipulator', 'encoded.jpg');
              file.create({ intermediates: true, overwrite: true });
              file.write(ENCODED);
              return { uri: file.uri, width: 4032, height: 3024 };
            },
            release: () => released.push('image'),
          }),
          release: () => released.push('context'),
        }) as never,
    );
    const upload = await createImagePicker().toUploadFile({ uri: PICKED });
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith(PICKED);
    expect(resize).not.toHaveBeenCalled();
    expect(saves).toEqual([{ format: 'jpeg', compress: 1 }]);
    // The rendered image is released in the inner finally and its context in the outer one, hence
    // this order.
    expect(released).toEqual(['image', 'context']);
    expect(upload.uri).toMatch(/ImageManipulator\/encoded\.jpg$/);
    expect(upload.size).toBe(ENCODED.length);
    await expect(upload.bytes()).resolves.toEqual(ENCODED);
  });
});
