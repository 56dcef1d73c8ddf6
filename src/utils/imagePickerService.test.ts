import type { ImagePickerPlatform, PickedFile } from '../platform/imagePicker/types';
import { AppToast } from './appToast';
import { ImagePickerService } from './imagePickerService';
import { logger } from './logger';

jest.mock('../platform/imagePicker', () => ({ imagePickerPlatform: {} }));

const cropped: PickedFile = {
  uri: 'file:///cache/cropped.jpg',
  name: 'cropped.jpg',
  type: 'image/jpeg',
};

function serviceOver(pickAndCrop: ImagePickerPlatform['pickAndCrop']) {
  const platform = {
    requestPermissions: jest.fn(),
    openAppSettings: jest.fn(),
    pickAndCrop: jest.fn(pickAndCrop),
  };
  return { service: new ImagePickerService(platform), platform };
}

describe('ImagePickerService.pickAndCropImage', () => {
  test.each([
    [true, 'camera'],
    [false, 'gallery'],
  ])(
    'isCamera %s picks from the %s and crops with the app title and colours',
    async (isCamera, source) => {
      const { service, platform } = serviceOver(async () => ({ picture: cropped }));
      await expect(service.pickAndCropImage(isCamera)).resolves.toBe(cropped);
      expect(platform.pickAndCrop).toHaveBeenCalledWith(
        source,
        {
          toolbarTitle: 'Kemra-Hub',
          toolbarColor: '#032BAA',
          toolbarWidgetColor: '#FFF6A1',
          hint: 'Drag the frame or its corners to crop the picture.',
          cancelLabel: 'Cancel',
          confirmLabel: 'Crop',
        },
        8 * 1024 * 1024,
      );
    },
  );

  test('a file too large for the server yields none after the toast that says so', async () => {
    const toast = jest.spyOn(AppToast.shared, 'showToast').mockImplementation(() => {});
    const { service } = serviceOver(async () => ({ tooLarge: true }));
    await expect(service.pickAndCropImage(false)).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith(
      'The picture is too large. Please choose one smaller than 8 MB.',
    );
  });

  test('nothing picked or cropping cancelled yields none', async () => {
    const { service } = serviceOver(async () => null);
    await expect(service.pickAndCropImage(false)).resolves.toBeNull();
  });

  test('a failure of the cropper is logged and yields none', async () => {
    const log = jest.spyOn(logger, 'e').mockImplementation(() => {});
    const { service } = serviceOver(async () => {
      throw new Error('out of memory');
    });
    await expect(service.pickAndCropImage(true)).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Error during cropping: out of memory');
  });
});
