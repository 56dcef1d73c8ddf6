import * as ImagePicker from 'expo-image-picker';
import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';
import { Linking } from 'react-native';
import { PICTURE_JPEG_QUALITY, PICTURE_LONG_SIDE } from '../../../protocol/pictures';
import type {
  ImagePickerPlatform,
  MediaPermission,
  PermissionAnswers,
  PermissionStatus,
  PickedFile,
} from './types';

function statusOf(answer: ImagePicker.PermissionResponse): PermissionStatus {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

function mediaStatusOf(answer: ImagePicker.MediaLibraryPermissionResponse): PermissionStatus {
  return answer.accessPrivileges === 'limited' ? 'limited' : statusOf(answer);
}

function fileOf(image: Image): PickedFile {
  const name = image.filename ?? image.path.split('/').pop() ?? 'picture.jpg';
  return { uri: image.path, name, type: image.mime, size: image.size };
}

// The types the server takes; another kind of original is never sent in place of its crop.
const SENDABLE = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * The cropped picture, or the original where the crop kept it whole and unscaled and yet came out
 * larger (an original already written at a lower quality).
 */
function smallerOf(original: Image, cropped: Image): Image {
  const unchanged = cropped.width === original.width && cropped.height === original.height;
  return unchanged && original.size < cropped.size && SENDABLE.has(original.mime)
    ? original
    : cropped;
}

function cancelled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'E_PICKER_CANCELLED';
}

// Expo asks Android for one media permission: READ_MEDIA_IMAGES from API 33 on, external storage
// before. Its answer therefore stands for photos, storage, media library and storage management.
const mediaPermissions: MediaPermission[] = [
  'photos',
  'storage',
  'mediaLibrary',
  'manageExternalStorage',
];

export const imagePickerPlatform: ImagePickerPlatform = {
  async requestPermissions(permissions) {
    const answers: Partial<PermissionAnswers> = {};
    if (permissions.includes('camera')) {
      answers.camera = statusOf(await ImagePicker.requestCameraPermissionsAsync());
    }
    if (permissions.some((permission) => mediaPermissions.includes(permission))) {
      const media = mediaStatusOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
      for (const permission of permissions)
        if (permission !== 'camera') answers[permission] = media;
    }
    return answers;
  },

  openAppSettings: () => Linking.openSettings(),

  // The file first, so a file too large is refused before the crop step; then uCrop, with the
  // app's title and colours. Without a width and height its frame is free and starts at the
  // picture's own aspect ratio; its JPEG is scaled and compressed to what the app sends.
  // Permissions are asked above, through Expo.
  async pickAndCrop(source, crop, maxSourceBytes) {
    try {
      const original =
        source === 'camera'
          ? await ImageCropPicker.openCamera({ mediaType: 'photo' })
          : await ImageCropPicker.openPicker({ mediaType: 'photo' });
      if (original.size > maxSourceBytes) return { tooLarge: true };
      const cropped = await ImageCropPicker.openCropper({
        path: original.path,
        mediaType: 'photo',
        freeStyleCropEnabled: true,
        cropperToolbarTitle: crop.toolbarTitle,
        cropperToolbarColor: crop.toolbarColor,
        cropperToolbarWidgetColor: crop.toolbarWidgetColor,
        compressImageMaxWidth: PICTURE_LONG_SIDE,
        compressImageMaxHeight: PICTURE_LONG_SIDE,
        compressImageQuality: PICTURE_JPEG_QUALITY,
      });
      return { picture: fileOf(smallerOf(original, cropped)) };
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  },
};
