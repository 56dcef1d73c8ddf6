/**
 * A picked picture or video. On a device `uri` names the local file; on the web the picked
 * file itself travels in `file`.
 */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
  /** In bytes, where the platform tells it. */
  size?: number;
}

/** The media permissions the picture dialogs ask for. */
export type MediaPermission =
  'camera' | 'photos' | 'storage' | 'mediaLibrary' | 'manageExternalStorage';

/** A permission's answer, in the terms of the Android permission model. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export type PermissionAnswers = Record<MediaPermission, PermissionStatus>;

export type PictureSource = 'camera' | 'gallery';

/** How the crop screen looks where the platform lets the app style it. */
export interface CropSettings {
  toolbarTitle: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  /** The texts of the app's own crop step; a system cropper brings its own. */
  hint: string;
  cancelLabel: string;
  confirmLabel: string;
}

/** What a pick gave: the cropped picture, or a refusal of a chosen file too large to take. */
export type PickOutcome = { picture: PickedFile } | { tooLarge: true };

export interface ImagePickerPlatform {
  /** Asks for the given permissions together; the answer holds one status per permission. */
  requestPermissions(permissions: MediaPermission[]): Promise<Partial<PermissionAnswers>>;
  /** Opens the system settings page of the app, where refused permissions can be granted. */
  openAppSettings(): Promise<void>;
  /**
   * Lets the user take or choose a picture and crop it with a free aspect ratio. A file larger
   * than `maxSourceBytes` is refused before the crop step. The cropped picture comes at most
   * PICTURE_LONG_SIDE pixels on its long side, as a JPEG (a PNG where it is transparent), and
   * never larger than the file chosen. Null when the user cancels picking or cropping; a failure
   * of the picker or cropper rejects.
   */
  pickAndCrop(
    source: PictureSource,
    crop: CropSettings,
    maxSourceBytes: number,
  ): Promise<PickOutcome | null>;
}
