import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useTr } from '../../../utils/i18n';
import { errorViewText, NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { GetInsightPolymerRateListEvent } from '../../bloc/polymer_list_bloc/polymerListEvent';
import {
  ErrorGetInsightPolymerListState,
  LoadingGetInsightPolymerListState,
  SuccessGetInsightPolymerListState,
  type PolymerListState,
} from '../../bloc/polymer_list_bloc/polymerListState';
import { useReloadWhenPlanBought } from '../../widget/useReloadWhenPlanBought';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { OfflineBannerWidget } from '../../widget/OfflineBannerWidget';
import { InsightPolymerRateExpandableWidget } from './InsightPolymerRateExpandableWidget';

type Props = NativeStackScreenProps<RootStackParamList, 'InsightsPolymerRatesScreen'>;

const isInsightState = (state: PolymerListState) =>
  state instanceof LoadingGetInsightPolymerListState ||
  state instanceof SuccessGetInsightPolymerListState ||
  state instanceof ErrorGetInsightPolymerListState;

// After a refusal Retry does nothing here: the user leaves and opens the screen again.
const noRetry = () => {};

/** The outlook price groups of one insights category. */
export function InsightsPolymerRatesScreen({ navigation, route }: Props) {
  const tr = useTr();
  const polymerListBloc = useBloc('polymerListBloc');
  const state = useBlocState(polymerListBloc, (_previous, next) => isInsightState(next));
  const categoryId = route.params.category.id;

  const load = useCallback(
    () => polymerListBloc.add(new GetInsightPolymerRateListEvent(String(categoryId))),
    [polymerListBloc, categoryId],
  );
  useEffect(load, [load]);
  useReloadWhenPlanBought(load);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr('Insights')} /> });
  }, [navigation, tr]);

  if (state instanceof LoadingGetInsightPolymerListState) return <LoadingWidget size={45} />;
  if (!(state instanceof SuccessGetInsightPolymerListState)) {
    const text = errorViewText(state);
    return (
      <CustomErrorWidget message={tr(text)} onRetry={text === NO_ANSWER_MESSAGE ? load : noRetry} />
    );
  }
  return (
    <View style={styles.page}>
      <OfflineBannerWidget keptAt={state.keptAt} />
      <FlatList
        contentContainerStyle={styles.list}
        data={state.model.data}
        keyExtractor={(group) => String(group.id)}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        renderItem={({ item }) => <InsightPolymerRateExpandableWidget group={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 10 },
  gap: { height: 10 },
});
