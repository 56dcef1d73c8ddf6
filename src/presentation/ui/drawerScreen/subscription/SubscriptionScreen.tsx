import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { errorViewText } from '../../../../utils/noAnswerMessage';
import { useTr } from '../../../../utils/i18n';
import { colors } from '../../../../utils/theme';
import { OnGetSubscriptionHistoryEvent } from '../../../bloc/get_list_bloc/getListEvent';
import {
  ErrorSubscriptionHistoryState,
  HandleSubscriptionHistoryState,
  LoadingSubscriptionHistoryState,
  type GetListState,
} from '../../../bloc/get_list_bloc/getListState';
import { useBloc } from '../../../blocs';
import type { RootStackParamList } from '../../../navigation/routes';
import { AppBarTitleTextWidget } from '../../../widget/AppBarTitleTextWidget';
import { CustomErrorWidget } from '../../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../../widget/LoadingWidget';
import { useStateSinceShown } from '../../../widget/useStateSinceShown';
import { SubscriptionCurrentPlanDetailWidget } from './SubscriptionCurrentPlanDetailWidget';
import { SubscriptionRowWidget } from './SubscriptionRowWidget';

const isHistoryState = (_: GetListState, next: GetListState) =>
  next instanceof LoadingSubscriptionHistoryState ||
  next instanceof HandleSubscriptionHistoryState ||
  next instanceof ErrorSubscriptionHistoryState;

/** The user's purchases: the latest highlighted, then the whole history. */
export function SubscriptionScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'SubscriptionScreen'>) {
  const tr = useTr();
  const getListBloc = useBloc('getListBloc');
  const state = useStateSinceShown(getListBloc, isHistoryState);
  const load = useCallback(
    () => getListBloc.add(new OnGetSubscriptionHistoryEvent()),
    [getListBloc],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Your Subscription')} />,
    });
  }, [navigation, tr]);

  useEffect(load, [load]);

  let content;
  if (state === undefined || state instanceof LoadingSubscriptionHistoryState) {
    content = <LoadingWidget size={45} />;
  } else if (state instanceof HandleSubscriptionHistoryState) {
    const history = state.model.subscriptionHistory;
    content =
      history.length === 0 ? (
        <CustomErrorWidget message="No Data Found" onRetry={load} hideRetry />
      ) : (
        <>
          <SubscriptionCurrentPlanDetailWidget record={history[0]} />
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.rows}
            data={history}
            keyExtractor={(record) => String(record.id)}
            renderItem={({ item }) => <SubscriptionRowWidget record={item} />}
            ItemSeparatorComponent={() => <View style={styles.gap} />}
          />
        </>
      );
  } else {
    content = <CustomErrorWidget message={tr(errorViewText(state))} onRetry={load} />;
  }
  return <View style={styles.page}>{content}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 15, paddingTop: 10, backgroundColor: colors.lightGrey },
  list: { flex: 1, marginTop: 10 },
  rows: { paddingBottom: 20 },
  gap: { height: 10 },
});
