import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { pictureShare } from '../../../platform/pictureShare';
import { AppToast } from '../../../utils/appToast';
import { Constants } from '../../constants';
import { useTr } from '../../../utils/i18n';
import { logger } from '../../../utils/logger';
import { colors } from '../../../utils/theme';
import { SuccessGetVirginPolymerListState } from '../../bloc/polymer_list_bloc/polymerListState';
import { useBloc } from '../../blocs';
import { PriceSharePictureWidget } from './PriceSharePictureWidget';

/**
 * The title bar's "Share" of a subscriber's price list: draws the list as a picture off screen
 * and hands it to the share sheet.
 */
export function PriceShareActionWidget({ withCity }: { withCity: boolean }) {
  const tr = useTr();
  const state = useBlocState(useBloc('polymerListBloc'));
  const city = useBlocState(useBloc('selectCityCubit'));
  const picture = useRef<View>(null);
  const [sharing, setSharing] = useState<{ pricedAt: number } | undefined>();

  if (!Constants.shared.isSubscribed()) return null;
  const rates = state instanceof SuccessGetVirginPolymerListState ? state.model.data : [];

  const share = async () => {
    const material = rates[0]?.category ?? '';
    try {
      await pictureShare.sharePicture(picture, 'kemra-hub-prices.png', `${material} - Kemra-Hub`);
    } catch (error) {
      logger.w(`Sharing the prices failed: ${String(error)}`);
      AppToast.shared.showToast(tr('The picture could not be shared. Please try again.'));
    } finally {
      setSharing(undefined);
    }
  };

  return (
    <>
      <Pressable
        onPress={() => {
          if (rates.length === 0 || sharing) return;
          const kept = state instanceof SuccessGetVirginPolymerListState ? state.keptAt : undefined;
          setSharing({ pricedAt: kept ?? Date.now() });
        }}
        disabled={rates.length === 0}
        accessibilityRole="button"
        accessibilityLabel={tr('Share')}
        style={styles.button}
      >
        <MaterialIcons
          name="share"
          size={22}
          color={rates.length === 0 ? colors.grey : colors.primary}
        />
      </Pressable>
      {sharing && (
        // Laid out where nobody sees it: the picture is drawn, not shown.
        <View style={styles.offScreen} pointerEvents="none">
          <PriceSharePictureWidget
            rates={rates}
            city={withCity ? city : ''}
            pricedAt={sharing.pricedAt}
            viewRef={picture}
            onReady={() => void share()}
          />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, height: 40, justifyContent: 'center' },
  offScreen: { position: 'absolute', left: -10_000, top: 0 },
});
