import { format } from 'date-fns/format';
import type { Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { VirginPolymerRateList } from '../../../data/model/getPolymerRateListModel';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { AppText } from '../../widget/AppText';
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
    <View ref={viewRef} collapsable={false} style={styles.picture}>
      <View style={styles.header}>
        <AppText style={styles.heading}>{material}</AppText>
        {city !== '' && <AppText style={styles.headingCity}>{`Ex-${city}`}</AppText>}
      </View>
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
      <View style={styles.footer}>
        <Image
          source={require('../../../../assets/icons/ic_AppIcon1.png')}
          style={styles.icon}
          onLoad={onReady}
        />
        <AppText style={styles.appName}>Kemra-Hub</AppText>
        <AppText style={styles.date}>
          {`${tr('Prices of')} ${format(pricedAt, 'dd MMM, yyyy')}`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 380, backgroundColor: colors.white },
  header: {
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
  },
  heading: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  headingCity: { color: colors.white, fontSize: 14 },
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
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
  icon: { width: 28, height: 28 },
  appName: { fontWeight: 'bold', fontSize: 14, color: colors.primary, flex: 1 },
  date: { fontSize: 12, color: colors.darkGrey },
});
