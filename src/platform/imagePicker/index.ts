import * as ImagePicker from 'expo-image-picker';
import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';
import { Linking } from 'react-native';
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

  // uCrop, with the app's title and colours; without a width and height its frame is free and
  // starts at the picture's own aspect ratio. Permissions are asked above, through Expo.
  async pickAndCrop(source, crop) {
    const options = {
      mediaType: 'photo',
      cropping: true,
      freeStyleCropEnabled: true,
      cropperToolbarTitle: crop.toolbarTitle,
      cropperToolbarColor: crop.toolbarColor,
      cropperToolbarWidgetColor: crop.toolbarWidgetColor,
    } as const;
    try {
      return fileOf(
        source === 'camera'
          ? await ImageCropPicker.openCamera(options)
          : await ImageCropPicker.openPicker(options),
      );
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  },
};
