import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { errorViewText } from '../../../utils/noAnswerMessage';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import type { GetListEvent } from '../../bloc/get_list_bloc/getListEvent';
import type { GetListState } from '../../bloc/get_list_bloc/getListState';
import { useBloc } from '../../blocs';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { CustomRefreshIndicator } from '../../widget/CustomRefreshIndicator';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { useStateSinceShown } from '../../widget/useStateSinceShown';

type StateClass<S = GetListState> = abstract new (...args: never[]) => S;

export interface InformationListProps<M, T extends { id: number }> {
  /** Translation key of the title. */
  title: string;
  event: () => GetListEvent;
  loading: StateClass;
  success: StateClass<GetListState & { readonly model: M }>;
  error: StateClass;
  items: (model: M) => readonly T[];
  Row: (props: { item: T }) => ReactElement;
  sideMargin: number;
  /** Whether pulling down asks for the list again. */
  refreshReloads: boolean;
}

/** A read-only list from the list loader, asked for once per opening. */
export function InformationListScreen<M, T extends { id: number }>(
  props: InformationListProps<M, T>,
) {
  const { title, event, loading, success, error, items, Row, sideMargin, refreshReloads } = props;
  const tr = useTr();
  const navigation = useNavigation();
  const getListBloc = useBloc('getListBloc');
  const isOwnState = (_: GetListState, next: GetListState) =>
    [loading, success, error].some((kind) => next instanceof kind);
  const state = useStateSinceShown(getListBloc, isOwnState);

  const load = useCallback(() => getListBloc.add(event()), [getListBloc, event]);
  const refresh = useCallback(() => {
    if (refreshReloads) load();
  }, [load, refreshReloads]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr(title)} /> });
  }, [navigation, title, tr]);

  useEffect(() => {
    load();
  }, [load]);

  const margins = { paddingHorizontal: sideMargin };
  let area: ReactElement<object>;
  if (state instanceof success) {
    area = (
      <FlatList
        data={items(state.model)}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <Row item={item} />}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        contentContainerStyle={[styles.list, margins]}
      />
    );
  } else {
    area = (
      <ScrollView contentContainerStyle={[styles.list, margins]}>
        {state instanceof error ? (
          <CustomErrorWidget message={tr(errorViewText(state))} onRetry={load} />
        ) : (
          <LoadingWidget size={45} />
        )}
      </ScrollView>
    );
  }
  return (
    <View style={styles.page}>
      <CustomRefreshIndicator onRefresh={refresh}>{area}</CustomRefreshIndicator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  list: { paddingTop: 10, paddingBottom: 10, flexGrow: 1 },
  gap: { height: 5 },
});
