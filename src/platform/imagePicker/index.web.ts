import type { ImagePickerPlatform, PermissionAnswers, PictureSource } from './types';

// A browser asks nothing before its file chooser, so every permission counts as granted and
// there is no settings page to open. A chosen picture goes through the app's own crop step.
export const imagePickerPlatform: ImagePickerPlatform = {
  async requestPermissions(permissions) {
    const answers: Partial<PermissionAnswers> = {};
    for (const permission of permissions) answers[permission] = 'granted';
    return answers;
  },

  openAppSettings: async () => {},

  // The size is checked on the chosen file, before the crop step opens.
  async pickAndCrop(source, crop, maxSourceBytes) {
    const file = await chooseFile(source);
    if (!file) return null;
    if (file.size > maxSourceBytes) return { tooLarge: true };
    // The crop step and its cropper load with the first picture, not with the app.
    const { cropPicture } = await import('./cropPicture.web');
    const picture = await cropPicture(file, crop);
    return picture && { picture };
  },
};

function chooseFile(source: PictureSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the camera for a capture request; desktop browsers show the file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
