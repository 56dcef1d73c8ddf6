import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBlocListener } from '../../../core/bloc';
import type { NewsData } from '../../../data/model/getNewsListModel';
import { AppToast } from '../../../utils/appToast';
import { errorViewText } from '../../../utils/noAnswerMessage';
import { Constants } from '../../constants';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { OnGetNewsDetailEvent } from '../../bloc/news_bloc/newsEvent';
import {
  ErrorGetNewsDetailState,
  HandleGetNewsDetailState,
  LoadingGetNewsDetailState,
  type NewsState,
} from '../../bloc/news_bloc/newsState';
import { useReloadWhenPlanBought } from '../../widget/useReloadWhenPlanBought';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { CustomImage } from '../../widget/CustomImage';
import { CustomRefreshIndicator } from '../../widget/CustomRefreshIndicator';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { useStateOfItem } from '../../widget/useStateOfItem';
import { WhatsAppShareWidget } from '../../widget/WhatsAppShareWidget';
import { newsShareText } from './newsShareText';

type Props = NativeStackScreenProps<RootStackParamList, 'NewsDetailScreen'>;

type NewsDetailState =
  LoadingGetNewsDetailState | HandleGetNewsDetailState | ErrorGetNewsDetailState;

// States of the list screen below, and late answers for another item, are not this screen's.
const isDetailOf =
  (newsId: string) =>
  (state: NewsState): state is NewsDetailState =>
    (state instanceof LoadingGetNewsDetailState ||
      state instanceof HandleGetNewsDetailState ||
      state instanceof ErrorGetNewsDetailState) &&
    state.newsId === newsId;

const nothingToReload = () => {};

/** One news item in full for subscribers, with a like for this visit and a WhatsApp share. */
export function NewsDetailScreen({ navigation, route }: Props) {
  const tr = useTr();
  const newsBloc = useBloc('newsBloc');
  const { newsId } = route.params;
  const isOwn = useMemo(() => isDetailOf(newsId), [newsId]);
  const state = useStateOfItem(newsBloc, isOwn);
  // Liked for as long as the screen is open; never stored, never sent.
  const [liked, setLiked] = useState(false);
  // Asked once when shown, and again from the error view's Retry.
  const retry = useCallback(
    () => newsBloc.add(new OnGetNewsDetailEvent(newsId)),
    [newsBloc, newsId],
  );
  useReloadWhenPlanBought(retry);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('News Detail')} />,
    });
  }, [navigation, tr]);

  useEffect(() => {
    retry();
  }, [retry]);

  useBlocListener(newsBloc, (next) => {
    if (next instanceof ErrorGetNewsDetailState && isOwn(next))
      AppToast.shared.showToast(next.message);
  });

  // An empty answer still shows the page, with empty texts and the placeholder picture.
  const news =
    state instanceof HandleGetNewsDetailState ? state.model.data?.newsData[0] : undefined;
  return (
    <View style={styles.page} testID="news-detail">
      <CustomRefreshIndicator onRefresh={nothingToReload}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <NewsDetailBody state={state} news={news} onRetry={retry} />
        </ScrollView>
      </CustomRefreshIndicator>
      {state instanceof HandleGetNewsDetailState && (
        <NewsDetailBottomBar
          title={news?.title ?? ''}
          liked={liked}
          onLike={() => setLiked((was) => !was)}
        />
      )}
    </View>
  );
}

interface BodyProps {
  state: NewsState | undefined;
  news: NewsData | undefined;
  onRetry: () => void;
}

// Memoised: a like redraws only the bottom bar.
const NewsDetailBody = memo(function NewsDetailBody({ state, news, onRetry }: BodyProps) {
  const tr = useTr();
  if (state instanceof HandleGetNewsDetailState) return <NewsContent news={news} />;
  if (state instanceof ErrorGetNewsDetailState)
    return <CustomErrorWidget message={tr(errorViewText(state))} onRetry={onRetry} />;
  return <LoadingWidget size={45} />;
});

function NewsContent({ news }: { news: NewsData | undefined }) {
  return (
    <View>
      <CustomImage
        image={news?.img ?? ''}
        label={news?.title ?? null}
        height={200}
        width="100%"
        fit="fill"
      />
      <View style={styles.texts}>
        <AppText style={styles.title}>{news?.title ?? ''}</AppText>
        <AppText style={styles.date}>{news?.date ?? ''}</AppText>
        {Constants.shared.isSubscribed() ? (
          <AppText style={styles.description}>{news?.description ?? ''}</AppText>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => Constants.shared.checkSubscription()}
            style={styles.view}
          >
            <AppText style={styles.viewText}>View</AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

interface BottomBarProps {
  title: string;
  liked: boolean;
  onLike: () => void;
}

function NewsDetailBottomBar({ title, liked, onLike }: BottomBarProps) {
  const share = () =>
    void Constants.shared.openWhatsApp(Constants.shared.whatsAppShareUrl(newsShareText(title)));
  return (
    <View style={styles.bottomBar}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Like"
        aria-checked={liked}
        onPress={onLike}
      >
        <MaterialIcons
          name={liked ? 'thumb-up' : 'thumb-up-off-alt'}
          size={30}
          color={colors.primary}
        />
      </Pressable>
      <WhatsAppShareWidget onPress={share} size={30} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  scroll: { flexGrow: 1 },
  texts: { marginHorizontal: 15, marginTop: 20, marginBottom: 20 },
  title: { fontWeight: 'bold', fontSize: 20, color: colors.black },
  date: { fontSize: 16, color: colors.black, marginTop: 10 },
  description: {
    fontWeight: 'bold',
    fontSize: 16,
    color: colors.black,
    textAlign: 'justify',
    marginTop: 20,
  },
  view: {
    width: 100,
    height: 40,
    marginTop: 20,
    alignSelf: 'center',
    borderRadius: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewText: { fontWeight: 'bold', fontSize: 16, color: colors.white },
  bottomBar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
});
