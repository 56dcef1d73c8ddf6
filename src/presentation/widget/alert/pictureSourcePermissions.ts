// The permission checks behind the two choices of the picture-source dialog. A refusal sends the
// user to the app's settings page and keeps the dialog open, so they can try again.
import { deviceInfo } from '../../../platform/deviceInfo';
import { imagePickerPlatform } from '../../../platform/imagePicker';
import { AppToast } from '../../../utils/appToast';
import { delay } from '../../../utils/delay';
import { logger } from '../../../utils/logger';

// From this Android level on, pictures are read with the photos permission instead of storage.
const PHOTOS_PERMISSION_API_LEVEL = 33;

/** True when the camera may be used; otherwise the user has been told and sent to the settings. */
export async function mayTakePhoto(): Promise<boolean> {
  const answers = await imagePickerPlatform.requestPermissions([
    'camera',
    'mediaLibrary',
    'manageExternalStorage',
    'photos',
  ]);
  logger.d(`Camera Permission - ${answers.camera}`);
  if (answers.camera === 'granted') return true;
  AppToast.shared.showToast('Allow camera access');
  if (answers.camera === 'denied' || answers.camera === 'permanentlyDenied') {
    await delay(1000);
    await imagePickerPlatform.requestPermissions(['camera']);
    await imagePickerPlatform.openAppSettings();
  }
  return false;
}

/** True when the gallery may be read; otherwise the user has been told and sent to the settings. */
export async function mayChooseFromGallery(): Promise<boolean> {
  const answers = await imagePickerPlatform.requestPermissions([
    'manageExternalStorage',
    'photos',
    'storage',
    'mediaLibrary',
  ]);
  logger.d(`Storage Permission - ${answers.storage}`);
  const apiLevel = await deviceInfo.androidApiLevel();
  if (
    answers.photos === 'granted' &&
    apiLevel !== null &&
    apiLevel >= PHOTOS_PERMISSION_API_LEVEL
  ) {
    return true;
  }
  if (answers.storage === 'granted') return true;
  AppToast.shared.showToast('Allow gallery access');
  await delay(1000);
  await imagePickerPlatform.openAppSettings();
  return false;
}
