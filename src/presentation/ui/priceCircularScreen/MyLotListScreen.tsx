/*
 * Lists the lots held by the lotCubit and leads on to a single lot or to the form for a new one.
 * Loading starts on mount and again when a plan is bought; the outcome comes back through the
 * cubit's state, whose list status picks spinner, error or list. The screen does no sorting of its
 * own, so the order shown is the order in state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { pushScreen } from '../../navigation/navigatorKey';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { OfflineBannerWidget } from '../../widget/OfflineBannerWidget';
import { useReloadWhenPlanBought } from '../../widget/useReloadWhenPlanBought';
import { LotCardWidget } from './LotCardWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'MyLotListScreen'>;

/** The trader's lots, newest first, each with the credit due on it; a new one is added below. */
export function MyLotListScreen({ navigation }: Props) {
  const tr = useTr();
  const cubit = useBloc('lotCubit');
  const state = useBlocState(cubit);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr('My Lots')} /> });
  }, [navigation, tr]);
  useEffect(() => void cubit.loadLots(), [cubit]);
  // The cards swap the credit for a subscription button while there is no plan, so a purchase has
  // to fetch the lots again and redraw them.
  useReloadWhenPlanBought(() => void cubit.loadLots());

  // The offline banner and the add button sit outside the status branches, so a lot can be added
  // while the list is loading or has failed. "No lots yet" belongs to the list branch and
  // therefore does not appear during loading or after a failure. A failure without a notice falls
  // back to an empty message but still offers the retry.
  return (
    <View style={styles.page}>
      <OfflineBannerWidget keptAt={state.keptAt} />
      {state.list === 'loading' ? (
        <LoadingWidget size={45} />
      ) : state.list === 'failed' ? (
        <CustomErrorWidget
          message={tr(state.notice?.message ?? '')}
          onRetry={() => void cubit.loadLots()}
        />
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={state.lots}
          keyExtractor={(lot) => String(lot.id)}
          ListEmptyComponent={<AppText style={styles.empty}>{tr('No lots yet')}</AppText>}
          renderItem={({ item }) => (
            <LotCardWidget lot={item} onPress={() => pushScreen('LotScreen', { lotId: item.id })} />
          )}
        />
      )}
      <View style={styles.bottom}>
        <CommonElevatedButton
          title={tr('Add lot')}
          onPress={() => pushScreen('AddLotScreen')}
          height={48}
          radius={8}
        />
      </View>
    </View>
  );
}

/**
 * The list's flex of 1 takes the height left over, which keeps the add button at the bottom edge
 * however few lots there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: { padding: 15, gap: 10 },
  empty: { textAlign: 'center', color: colors.grey, marginTop: 40, fontSize: 16 },
  bottom: { padding: 15, backgroundColor: colors.lightGrey },
});
