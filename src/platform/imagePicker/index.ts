import * as ImagePicker from 'expo-image-picker';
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

function fileOf(asset: ImagePicker.ImagePickerAsset): PickedFile {
  const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'picture.jpg';
  return { uri: asset.uri, name, type: asset.mimeType ?? 'image/jpeg', size: asset.fileSize };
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

  // The system cropper of expo-image-picker keeps a free aspect ratio when no `aspect` is given.
  // Its colours are fixed when the app is built (app.json: the primary blue toolbar and the light
  // yellow controls of the crop settings); it takes no toolbar title.
  async pickAndCrop(source) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: true };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? fileOf(asset) : null;
  },
};
