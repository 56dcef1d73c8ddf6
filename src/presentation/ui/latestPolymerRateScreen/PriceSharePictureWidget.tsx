import { format } from 'date-fns/format';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VirginPolymerRateList } from '../../../data/model/getPolymerRateListModel';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { AppText } from '../../widget/AppText';
import { SharePictureFrameWidget } from '../../widget/SharePictureFrameWidget';
import { priceChange, priceLine } from './priceLine';

export interface PriceSharePictureProps {
  rates: readonly VirginPolymerRateList[];
  /** The city of virgin prices; "" for recycled ones. */
  city: string;
  /** When the prices arrived, in milliseconds since the epoch. */
  pricedAt: number;
  viewRef: Ref<View>;
  /** The picture is laid out and its icon drawn: it can be captured. */
  onReady: () => void;
}

/** The price list as a picture to share: a table of the rows, with the app's name and icon. */
export function PriceSharePictureWidget({
  rates,
  city,
  pricedAt,
  viewRef,
  onReady,
}: PriceSharePictureProps) {
  const tr = useTr();
  const material = rates[0]?.category ?? '';
  return (
    <SharePictureFrameWidget
      viewRef={viewRef}
      title={material}
      aside={city === '' ? undefined : `Ex-${city}`}
      footnote={`${tr('Prices of')} ${format(pricedAt, 'dd MMM, yyyy')}`}
      onReady={onReady}
    >
      {rates.map((rate, index) => {
        const line = priceLine(rate.newPrice, rate.priceRange);
        const change = priceChange(rate.priceRange);
        return (
          <View key={`${index}-${rate.name}`} style={[styles.row, index % 2 === 1 && styles.odd]}>
            <View style={styles.grade}>
              <AppText style={styles.gradeName}>{rate.name}</AppText>
              <AppText style={styles.detail}>
                {[material, rate.location || city].filter((text) => text !== '').join(' · ')}
              </AppText>
            </View>
            <AppText style={styles.price}>{`₹ ${rate.newPrice}/Kg`}</AppText>
            <AppText style={[styles.change, { color: line.colour }]}>
              {`${line.falling ? '▼' : '▲'} ${change}`}
            </AppText>
          </View>
        );
      })}
    </SharePictureFrameWidget>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 10,
  },
  odd: { backgroundColor: colors.lightGrey },
  grade: { flex: 1 },
  gradeName: { fontWeight: 'bold', fontSize: 14, color: colors.black },
  detail: { fontSize: 11, color: colors.darkGrey },
  price: { fontWeight: 'bold', fontSize: 14, color: colors.black },
  change: { fontWeight: 'bold', fontSize: 14, minWidth: 44, textAlign: 'right' },
});
