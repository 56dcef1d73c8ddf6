import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTr } from '../../../utils/i18n';
import { errorViewText, NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { OnGetNewsListEvent } from '../../bloc/news_bloc/newsEvent';
import {
  ErrorGetNewsDetailState,
  HandleGetNewsListState,
  LoadingGetNewsListState,
  type NewsState,
} from '../../bloc/news_bloc/newsState';
import { useReloadWhenPlanBought } from '../../widget/useReloadWhenPlanBought';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { OfflineBannerWidget } from '../../widget/OfflineBannerWidget';
import { NewsWidget } from '../../widget/NewsWidget';
import { useStateSinceShown } from '../../widget/useStateSinceShown';

type Props = NativeStackScreenProps<RootStackParamList, 'NewsListScreen'>;

// The holder is shared with the detail screen opened on top: only the list's own loading and
// what follows it redraw the list, so coming back shows the list as it was.
const isListChange = (drawn: NewsState, next: NewsState) =>
  next instanceof LoadingGetNewsListState ||
  (drawn instanceof LoadingGetNewsListState &&
    (next instanceof HandleGetNewsListState || next instanceof ErrorGetNewsDetailState));

/** Every news item the backend publishes, newest first as it sends them. */
export function NewsListScreen({ navigation }: Props) {
  const tr = useTr();
  const newsBloc = useBloc('newsBloc');
  const state = useStateSinceShown(newsBloc, isListChange);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr('News')} /> });
  }, [navigation, tr]);

  useEffect(() => {
    newsBloc.add(new OnGetNewsListEvent());
  }, [newsBloc]);
  useReloadWhenPlanBought(() => newsBloc.add(new OnGetNewsListEvent()));

  if (state instanceof HandleGetNewsListState) {
    return (
      <View style={styles.page}>
        <OfflineBannerWidget keptAt={state.keptAt} />
        <FlatList
          data={state.model.data?.newsData ?? []}
          keyExtractor={(news) => String(news.id)}
          renderItem={({ item }) => <NewsWidget news={item} />}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          contentContainerStyle={styles.list}
        />
      </View>
    );
  }
  if (state instanceof ErrorGetNewsDetailState) {
    // A refused list cannot be asked again from here: only an unreached one offers Retry.
    const text = errorViewText(state);
    return (
      <CustomErrorWidget
        message={tr(text)}
        onRetry={() => newsBloc.add(new OnGetNewsListEvent())}
        hideRetry={text !== NO_ANSWER_MESSAGE}
      />
    );
  }
  return <LoadingWidget size={45} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 15, paddingTop: 15 },
  gap: { height: 10 },
});
