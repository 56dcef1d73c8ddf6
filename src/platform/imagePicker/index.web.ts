import type { ImagePickerPlatform, PermissionAnswers } from './types';

// A browser asks nothing before its file chooser, so every permission counts as granted and
// there is no settings page to open. Pictures are taken as chosen, without cropping.
export const imagePickerPlatform: ImagePickerPlatform = {
  async requestPermissions(permissions) {
    const answers: Partial<PermissionAnswers> = {};
    for (const permission of permissions) answers[permission] = 'granted';
    return answers;
  },

  openAppSettings: async () => {},

  pickAndCrop(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // Phones open the camera for a capture request; desktop browsers show the file chooser.
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(
          file
            ? {
                uri: URL.createObjectURL(file),
                name: file.name,
                type: file.type,
                file,
                size: file.size,
              }
            : null,
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};
