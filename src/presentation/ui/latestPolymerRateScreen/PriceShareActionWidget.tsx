import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { Constants } from '../../constants';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { SuccessGetVirginPolymerListState } from '../../bloc/polymer_list_bloc/polymerListState';
import { useBloc } from '../../blocs';
import { PictureShareWidget } from '../../widget/PictureShareWidget';
import { PriceSharePictureWidget } from './PriceSharePictureWidget';

/**
 * The title bar's "Share" of a subscriber's price list: draws the list as a picture off screen
 * and hands it to the share sheet.
 */
export function PriceShareActionWidget({ withCity }: { withCity: boolean }) {
  const tr = useTr();
  const state = useBlocState(useBloc('polymerListBloc'));
  const city = useBlocState(useBloc('selectCityCubit'));
  const [pricedAt, setPricedAt] = useState(0);

  if (!Constants.shared.isSubscribed()) return null;
  const rates = state instanceof SuccessGetVirginPolymerListState ? state.model.data : [];
  const kept = state instanceof SuccessGetVirginPolymerListState ? state.keptAt : undefined;

  return (
    <PictureShareWidget
      fileName="kemra-hub-prices.png"
      title={`${rates[0]?.category ?? ''} - Kemra-Hub`}
      trigger={(share, sharing) => (
        <Pressable
          onPress={() => {
            if (rates.length === 0 || sharing) return;
            setPricedAt(kept ?? Date.now());
            share();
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
      )}
      picture={(viewRef, onReady) => (
        <PriceSharePictureWidget
          rates={rates}
          city={withCity ? city : ''}
          pricedAt={pricedAt}
          viewRef={viewRef}
          onReady={onReady}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, height: 40, justifyContent: 'center' },
});
