import { type ReactNode, type Ref, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pictureShare } from '../../platform/pictureShare';
import { AppToast } from '../../utils/appToast';
import { tr } from '../../utils/i18n';
import { logger } from '../../utils/logger';

interface Props {
  fileName: string;
  title: string;
  /** The control that starts a share; `sharing` while one is on its way. */
  trigger: (share: () => void, sharing: boolean) => ReactNode;
  /** Draws the picture on `viewRef` and calls `onReady` once it can be captured. */
  picture: (viewRef: Ref<View>, onReady: () => void) => ReactNode;
}

/**
 * Shares a picture: on the trigger, draws it where nobody sees it and hands it to the share sheet
 * once drawn; a share that fails says so.
 */
export function PictureShareWidget({ fileName, title, trigger, picture }: Props) {
  const view = useRef<View>(null);
  const [sharing, setSharing] = useState(false);

  const share = async () => {
    try {
      await pictureShare.sharePicture(view, fileName, title);
    } catch (error) {
      logger.w(`Sharing a picture failed: ${String(error)}`);
      AppToast.shared.showToast(tr('The picture could not be shared. Please try again.'));
    } finally {
      setSharing(false);
    }
  };

  return (
    <>
      {trigger(() => setSharing(true), sharing)}
      {sharing && (
        <View style={styles.offScreen} pointerEvents="none">
          {picture(view, () => void share())}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  offScreen: { position: 'absolute', left: -10_000, top: 0 },
});
