import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';
import type { PictureShare } from './types';

export const pictureShare: PictureShare = {
  async sharePicture(view, fileName, title) {
    const uri = await captureRef(view, {
      format: 'png',
      result: 'tmpfile',
      // The capture adds the extension itself.
      fileName: fileName.replace(/\.png$/, ''),
    });
    await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: title });
  },
};
