// Takes a picture from the camera or the gallery and lets the user crop it.
import { UPLOAD_LIMIT_BYTES } from '../../protocol/fieldLimits';
import { imagePickerPlatform } from '../platform/imagePicker';
import type { CropSettings, ImagePickerPlatform, PickedFile } from '../platform/imagePicker/types';
import { AppToast } from './appToast';
import { tr } from './i18n';
import { logger } from './logger';
import { colors } from './theme';

// Read at each pick, so the crop step speaks the language chosen since.
const cropSettings = (): CropSettings => ({
  toolbarTitle: 'Kemra-Hub',
  toolbarColor: colors.primary,
  toolbarWidgetColor: colors.lightYellow,
  hint: tr('Drag the frame or its corners to crop the picture.'),
  // "Cancel" reads the same in both languages, as on the app's dialogs.
  cancelLabel: 'Cancel',
  confirmLabel: tr('Crop'),
});

const PICTURE_TOO_LARGE = 'The picture is too large. Please choose one smaller than 8 MB.';

/** Each screen that picks pictures makes its own instance. */
export class ImagePickerService {
  constructor(private readonly picker: ImagePickerPlatform = imagePickerPlatform) {}

  /**
   * The cropped picture, or null when the user picked nothing or cancelled the cropping. A file
   * the server would refuse for its size is refused, with a toast, before the crop step. Picking
   * and cropping are one step of the platform, so a failure of either ends here.
   */
  async pickAndCropImage(isCamera: boolean): Promise<PickedFile | null> {
    try {
      const outcome = await this.picker.pickAndCrop(
        isCamera ? 'camera' : 'gallery',
        cropSettings(),
        UPLOAD_LIMIT_BYTES,
      );
      if (outcome && 'tooLarge' in outcome) AppToast.shared.showToast(tr(PICTURE_TOO_LARGE));
      return outcome && 'picture' in outcome ? outcome.picture : null;
    } catch (error) {
      logger.e(`Error during cropping: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
