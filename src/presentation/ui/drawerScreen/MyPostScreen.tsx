import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useBlocListener, useBlocState } from '../../../core/bloc';
import { errorViewText, isUnreached } from '../../../utils/noAnswerMessage';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { OnGetMyPostListEvent } from '../../bloc/get_list_bloc/getListEvent';
import {
  HandleGetMyPostListState,
  LoadingGetMyPostListState,
  type GetListState,
} from '../../bloc/get_list_bloc/getListState';
import { HandleAddPostState, HandleDeletePostState } from '../../bloc/post_bloc/postState';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { CustomRefreshIndicator } from '../../widget/CustomRefreshIndicator';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { PostWidget } from '../../widget/PostWidget';

// A list whose server could not be reached ends its loading in the shared error state.
const isMyPostState = (drawn: GetListState, state: GetListState) =>
  state instanceof LoadingGetMyPostListState ||
  state instanceof HandleGetMyPostListState ||
  (drawn instanceof LoadingGetMyPostListState && isUnreached(state));

/** The signed-in user's own posts of both kinds, to review, edit and delete. */
export function MyPostScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'MyPostScreen'>) {
  const tr = useTr();
  const getListBloc = useBloc('getListBloc');
  const state = useBlocState(getListBloc, isMyPostState);
  const reload = () => getListBloc.add(new OnGetMyPostListEvent());

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr('My Post')} /> });
  }, [navigation, tr]);

  useEffect(() => {
    getListBloc.add(new OnGetMyPostListEvent());
  }, [getListBloc]);

  // A deletion from a card, or a saved edit of a form pushed from one, shows in a reload.
  useBlocListener(useBloc('postBloc'), (next) => {
    if (next instanceof HandleDeletePostState || next instanceof HandleAddPostState) reload();
  });

  if (state instanceof LoadingGetMyPostListState) return <LoadingWidget size={45} />;
  return (
    <CustomRefreshIndicator onRefresh={reload}>
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.list}
        data={state instanceof HandleGetMyPostListState ? state.model.postList : []}
        keyExtractor={(post) => String(post.id)}
        renderItem={({ item }) => <PostWidget post={item} />}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        ListEmptyComponent={
          state instanceof HandleGetMyPostListState ? null : (
            <CustomErrorWidget message={tr(errorViewText(state))} onRetry={reload} />
          )
        }
      />
    </CustomRefreshIndicator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  list: { padding: 10, flexGrow: 1 },
  gap: { height: 10 },
});
