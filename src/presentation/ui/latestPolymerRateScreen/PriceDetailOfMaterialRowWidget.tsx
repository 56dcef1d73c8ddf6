import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import type { VirginPolymerRateList } from '../../../data/model/getPolymerRateListModel';
import { Constants } from '../../constants';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { goBack } from '../../navigation/navigatorKey';
import { AppText } from '../../widget/AppText';
import { SubscriptionViewButton } from '../../widget/SubscriptionViewButton';
import { DashboardTab } from '../../navigation/dashboardTabs';
import { CardTrendWidget } from '../priceTrendScreen/CardTrendWidget';
import { CheapestDeliveredActionWidget } from './CheapestDeliveredActionWidget';
import { priceLine } from './priceLine';
import { TradedBandWidget } from './TradedBandWidget';

export const RateKind = { virgin: 0, recycle: 1 } as const;

/** Closes the price screen and moves the dashboard to the tab holding the new post form. */
function openPostForm(tab: DashboardTab): void {
  goBack();
  Constants.shared.globalTabController.animateTo(tab);
}

/** One material's latest price; the price itself is for subscribers only. */
export function PriceDetailOfMaterialRowWidget({
  kind,
  rate,
}: {
  kind: number;
  rate: VirginPolymerRateList;
}) {
  const isVirgin = kind === RateKind.virgin;
  return (
    <View style={styles.card} testID="price-card">
      <AppText style={styles.name}>{rate.name}</AppText>
      {/* One line of text, so the blank after "Category -" is kept where a row of texts trims it. */}
      <AppText style={styles.title} numberOfLines={1}>
        {isVirgin ? '' : <AppText style={styles.label}>Category - </AppText>}
        {rate.title}
      </AppText>
      {Constants.shared.isSubscribed() ? (
        <>
          <PriceLineText newPrice={rate.newPrice} priceRange={rate.priceRange} />
          {isVirgin && <TradedBandWidget material={rate.name} city={rate.location} />}
        </>
      ) : (
        <SubscriptionViewButton />
      )}
      <CardTrendWidget series={{ material: rate.name, city: isVirgin ? rate.location : '' }} />
      {isVirgin && <CityLine />}
      <CheapestDeliveredActionWidget type={isVirgin ? 'virgin' : 'recycle'} material={rate.name} />
      <View style={styles.actions}>
        <TradeButton
          label="BUY"
          colour={colors.green}
          onPress={() => openPostForm(DashboardTab.buyPost)}
        />
        <TradeButton
          label="SELL"
          colour={colors.red}
          onPress={() => openPostForm(DashboardTab.sellPost)}
        />
      </View>
    </View>
  );
}

function PriceLineText({ newPrice, priceRange }: { newPrice: number; priceRange: string }) {
  const line = priceLine(newPrice, priceRange);
  return (
    <View style={styles.priceLine} testID="price-line">
      <AppText style={styles.price}>{line.lead}</AppText>
      <MaterialIcons
        name={line.falling ? 'arrow-downward' : 'arrow-upward'}
        size={15}
        color={line.colour}
        testID={line.falling ? 'arrow-down' : 'arrow-up'}
      />
      <AppText style={[styles.price, { color: line.colour }]}>{line.changeText}</AppText>
      <AppText style={styles.price}>)</AppText>
    </View>
  );
}

function CityLine() {
  const city = useBlocState(useBloc('selectCityCubit'));
  return <AppText style={styles.city}>{`Ex-${city}`}</AppText>;
}

function TradeButton({
  label,
  colour,
  onPress,
}: {
  label: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={[styles.trade, { borderColor: colour, backgroundColor: `${colour}0F` }]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <AppText style={[styles.tradeText, { color: colour }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, padding: 12, gap: 5, marginBottom: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  label: { fontWeight: '500', fontSize: 12, color: colors.black },
  title: { fontSize: 12, color: colors.black },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  price: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  city: { fontSize: 14, color: colors.primary },
  actions: { flexDirection: 'row', gap: 10, height: 30 },
  trade: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tradeText: { fontWeight: 'bold', fontSize: 12 },
});
