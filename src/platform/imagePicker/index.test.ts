import ImageCropPicker from 'react-native-image-crop-picker';
import { imagePickerPlatform } from './index';

jest.mock('expo-image-picker', () => ({}));

const picker = ImageCropPicker as jest.Mocked<typeof ImageCropPicker>;
const crop = {
  toolbarTitle: 'Kemra-Hub',
  toolbarColor: '#032BAA',
  toolbarWidgetColor: '#FFF6A1',
  hint: '',
  cancelLabel: 'Cancel',
  confirmLabel: 'Crop',
};
const LIMIT = 8 * 1024 * 1024;
const photo = (path: string, width: number, height: number, size: number, mime = 'image/jpeg') =>
  ({ path, width, height, size, mime }) as never;

describe('the device pickAndCrop', () => {
  test.each([
    ['camera', picker.openCamera],
    ['gallery', picker.openPicker],
  ] as const)(
    'from the %s crops freely with the title and colours, scaled and compressed',
    async (source, open) => {
      open.mockResolvedValueOnce(photo('file:///dcim/IMG_1.jpg', 4000, 3000, 5_000_000));
      picker.openCropper.mockResolvedValueOnce(
        photo('file:///cache/cropped.jpg', 1600, 1200, 400_000),
      );
      await expect(imagePickerPlatform.pickAndCrop(source, crop, LIMIT)).resolves.toEqual({
        picture: {
          uri: 'file:///cache/cropped.jpg',
          name: 'cropped.jpg',
          type: 'image/jpeg',
          size: 400_000,
        },
      });
      expect(open).toHaveBeenCalledWith({ mediaType: 'photo' });
      expect(picker.openCropper).toHaveBeenCalledWith({
        path: 'file:///dcim/IMG_1.jpg',
        mediaType: 'photo',
        freeStyleCropEnabled: true,
        cropperToolbarTitle: 'Kemra-Hub',
        cropperToolbarColor: '#032BAA',
        cropperToolbarWidgetColor: '#FFF6A1',
        compressImageMaxWidth: 1600,
        compressImageMaxHeight: 1600,
        compressImageQuality: 0.8,
      });
    },
  );

  test('a file over the limit is refused before the crop step opens', async () => {
    picker.openCropper.mockClear();
    picker.openPicker.mockResolvedValueOnce(photo('file:///a.jpg', 8000, 6000, LIMIT + 1));
    await expect(imagePickerPlatform.pickAndCrop('gallery', crop, LIMIT)).resolves.toEqual({
      tooLarge: true,
    });
    expect(picker.openCropper).not.toHaveBeenCalled();
  });

  test.each([
    ['kept whole, the smaller original is sent', 'image/jpeg', 1200, 900, 'file:///a.jpg'],
    ['cropped, the crop is sent', 'image/jpeg', 1000, 900, 'file:///cache/c.jpg'],
    [
      'an original the server does not take is never sent',
      'image/heic',
      1200,
      900,
      'file:///cache/c.jpg',
    ],
  ])('a crop larger than the original: %s', async (_case, mime, width, height, sent) => {
    picker.openPicker.mockResolvedValueOnce(photo('file:///a.jpg', 1200, 900, 90_000, mime));
    picker.openCropper.mockResolvedValueOnce(photo('file:///cache/c.jpg', width, height, 150_000));
    const outcome = await imagePickerPlatform.pickAndCrop('gallery', crop, LIMIT);
    expect(outcome && 'picture' in outcome && outcome.picture.uri).toBe(sent);
  });

  test('cancelling the picker or the cropper yields none; another failure rejects', async () => {
    const cancel = () =>
      Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' });
    picker.openPicker.mockRejectedValueOnce(cancel());
    await expect(imagePickerPlatform.pickAndCrop('gallery', crop, LIMIT)).resolves.toBeNull();
    picker.openPicker.mockResolvedValueOnce(photo('file:///a.jpg', 100, 100, 1000));
    picker.openCropper.mockRejectedValueOnce(cancel());
    await expect(imagePickerPlatform.pickAndCrop('gallery', crop, LIMIT)).resolves.toBeNull();
    picker.openPicker.mockRejectedValueOnce(new Error('Cannot find image data'));
    await expect(imagePickerPlatform.pickAndCrop('gallery', crop, LIMIT)).rejects.toThrow(
      'Cannot find image data',
    );
  });
});
