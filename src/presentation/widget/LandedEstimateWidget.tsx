import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useBlocState } from '../../core/bloc';
import { fill, useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import { useBloc } from '../blocs';
import { postLanded, type PostLanded } from '../cubit/freightTableCubit';
import { useWorksCity } from '../useWorksCity';
import { AppText } from './AppText';
import { landedEstimateText, landedSumText } from './landedSumText';

interface Props {
  post: { location: string; price: string };
  /** A tap shows the sum; the cards, whose tap opens the post, leave it out. */
  explained?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * "≈ ₹ X/Kg landed": a sell post's price plus the freight to the viewer's works city. Nothing at
 * all unless the post's location is one of the cities and the viewer has a works city: a wrong
 * figure is worse than none.
 */
export function LandedEstimateWidget({ post, explained = false, style }: Props) {
  const cubit = useBloc('freightTableCubit');
  const table = useBlocState(cubit);
  const worksCity = useWorksCity();
  useEffect(() => {
    if (worksCity !== '') void cubit.ensureLoaded();
  }, [cubit, worksCity]);

  const landed = table && postLanded(table, post, worksCity);
  if (!landed) return null;
  return <LandedSumWidget landed={landed} explained={explained} style={style} />;
}

/**
 * A landed price, "≈ ₹ X/Kg landed", or "... landed at Delhi" when it lands at another trader's
 * works (`elsewhere`); when `explained`, a tap shows its sum and route.
 */
export function LandedSumWidget({
  landed,
  explained = false,
  elsewhere = false,
  style,
}: {
  landed: PostLanded;
  explained?: boolean;
  elsewhere?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const tr = useTr();
  const [open, setOpen] = useState(false);
  const estimate = (
    <AppText style={styles.estimate}>
      {landedEstimateText(tr, landed.landedPaise, elsewhere ? landed.to : undefined)}
    </AppText>
  );
  if (!explained) return <View style={style}>{estimate}</View>;
  return (
    <Pressable
      style={style}
      onPress={() => setOpen((now) => !now)}
      accessibilityRole="button"
      aria-expanded={open}
      testID="landed-estimate"
    >
      {estimate}
      {open && (
        <View style={styles.sum} testID="landed-sum">
          <AppText style={styles.sumText}>
            {landedSumText(tr, { ...landed, basicPaise: landed.pricePaise })}
          </AppText>
          <AppText style={styles.note}>
            {fill(tr('Freight of a {{truck}} truck from {{from}} to {{to}}'), {
              truck: landed.truck,
              from: landed.from,
              to: landed.to,
            })}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  estimate: { fontSize: 14, fontWeight: 'bold', color: colors.primary },
  sum: { marginTop: 6, gap: 3 },
  sumText: { fontSize: 13, color: colors.black },
  note: { fontSize: 12, color: colors.darkGrey },
});
