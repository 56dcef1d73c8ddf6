import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Sends what a view draws to other apps as a picture. */
export interface PictureShare {
  /**
   * Renders the view (laid out, possibly off screen) into a PNG named `fileName` and hands it to
   * the platform's share sheet, titled `title`; where there is none, the picture is downloaded.
   * Resolves once handed over (a share the user cancels counts as handed over); rejects when
   * the picture could not be made or handed over.
   */
  sharePicture(view: RefObject<View | null>, fileName: string, title: string): Promise<void>;
}
