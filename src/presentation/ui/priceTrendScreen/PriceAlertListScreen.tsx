import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import type { PriceAlertList } from '../../../data/model/getPriceAlertListModel';
import { AppToast } from '../../../utils/appToast';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { firedAlerts } from '../../navigation/firedAlerts';
import { pushScreen } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AlertStateText } from '../../widget/AlertStateText';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { DeleteIconButton } from '../../widget/DeleteIconButton';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { listRowStyles } from '../drawerScreen/listRowStyles';
import { seriesTitle } from './seriesTitle';

type Props = NativeStackScreenProps<RootStackParamList, 'PriceAlertListScreen'>;

/** The user's price alerts, each with its state; a tap opens its trend, the bin deletes it. */
export function PriceAlertListScreen({ navigation }: Props) {
  const tr = useTr();
  const cubit = useBloc('priceAlertCubit');
  const state = useBlocState(cubit);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Price Alerts')} />,
    });
  }, [navigation, tr]);
  useEffect(() => {
    void cubit.loadAlerts();
  }, [cubit]);
  // An alert that fires while the list is open shows as sent at once.
  useBlocListener(firedAlerts, () => void cubit.refreshAlerts());
  useBlocListener(
    cubit,
    (current) => current.notice && AppToast.shared.showToast(tr(current.notice.message)),
    (previous, current) => current.notice !== previous.notice && current.list !== 'failed',
  );

  if (state.list === 'loading') return <LoadingWidget size={45} />;
  if (state.list === 'failed')
    return (
      <CustomErrorWidget
        message={tr(state.notice?.message ?? '')}
        onRetry={() => void cubit.loadAlerts()}
      />
    );
  return (
    <FlatList
      contentContainerStyle={styles.list}
      data={state.alerts}
      keyExtractor={(alert) => String(alert.id)}
      ListEmptyComponent={<AppText style={styles.empty}>{tr('No price alerts yet')}</AppText>}
      renderItem={({ item }) => (
        <PriceAlertRowWidget alert={item} onDelete={() => void cubit.deleteAlert(item.id)} />
      )}
    />
  );
}

function PriceAlertRowWidget({ alert, onDelete }: { alert: PriceAlertList; onDelete: () => void }) {
  const tr = useTr();
  const series = { material: alert.material, city: alert.city };
  const side = tr(alert.direction === 'above' ? 'Above' : 'Below');
  return (
    <View style={[listRowStyles.card, listRowStyles.padded, styles.row]} testID="price-alert-row">
      <Pressable
        style={styles.texts}
        onPress={() => pushScreen('PriceTrendScreen', series)}
        accessibilityRole="button"
      >
        <AppText style={styles.title} numberOfLines={1}>
          {seriesTitle(series)}
        </AppText>
        <AppText style={styles.threshold}>{`${side} ₹ ${alert.price}/Kg`}</AppText>
        <AlertStateText alert={alert} />
      </Pressable>
      <DeleteIconButton onPress={onDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 15, gap: 10 },
  empty: { textAlign: 'center', color: colors.grey, marginTop: 40, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '600', color: colors.black },
  threshold: { fontSize: 14, color: colors.black },
});
