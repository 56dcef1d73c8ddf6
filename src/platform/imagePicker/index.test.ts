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
const image = { path: 'file:///cache/cropped.jpg', mime: 'image/jpeg', size: 2048 };

describe('the device pickAndCrop', () => {
  test.each([
    ['camera', picker.openCamera],
    ['gallery', picker.openPicker],
  ] as const)('from the %s crops freely with the title and colours', async (source, open) => {
    open.mockResolvedValueOnce(image as never);
    await expect(imagePickerPlatform.pickAndCrop(source, crop)).resolves.toEqual({
      uri: 'file:///cache/cropped.jpg',
      name: 'cropped.jpg',
      type: 'image/jpeg',
      size: 2048,
    });
    expect(open).toHaveBeenCalledWith({
      mediaType: 'photo',
      cropping: true,
      freeStyleCropEnabled: true,
      cropperToolbarTitle: 'Kemra-Hub',
      cropperToolbarColor: '#032BAA',
      cropperToolbarWidgetColor: '#FFF6A1',
    });
  });

  test('cancelling the picker or the cropper yields none; another failure rejects', async () => {
    picker.openPicker.mockRejectedValueOnce(
      Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }),
    );
    await expect(imagePickerPlatform.pickAndCrop('gallery', crop)).resolves.toBeNull();
    picker.openPicker.mockRejectedValueOnce(new Error('Cannot find image data'));
    await expect(imagePickerPlatform.pickAndCrop('gallery', crop)).rejects.toThrow(
      'Cannot find image data',
    );
  });
});
