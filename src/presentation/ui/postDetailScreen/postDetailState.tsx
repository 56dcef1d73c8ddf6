import { StyleSheet, View } from 'react-native';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import {
  ErrorGetPostDetailState,
  HandleGetPostDetailState,
  LoadingGetPostDetailState,
  type PostState,
} from '../../bloc/post_bloc/postState';
import { useBloc } from '../../blocs';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { useStateOfItem } from '../../widget/useStateOfItem';

export type PostDetailState =
  LoadingGetPostDetailState | HandleGetPostDetailState | ErrorGetPostDetailState;

/** The detail states of the post a screen asked for last; undefined until its first comes. */
export function usePostDetailState(askedId: string): PostDetailState | undefined {
  return useStateOfItem(
    useBloc('postBloc'),
    (state: PostState): state is PostDetailState =>
      (state instanceof LoadingGetPostDetailState ||
        state instanceof HandleGetPostDetailState ||
        state instanceof ErrorGetPostDetailState) &&
      state.postId === askedId,
  );
}

/**
 * A refused detail: the server's reason with Retry, or, for a trader the user blocked, the block
 * with "Unblock", after which the post is asked for again.
 */
export function PostDetailRefusal({
  state,
  onRetry,
}: {
  state: ErrorGetPostDetailState;
  onRetry: () => void;
}) {
  const tr = useTr();
  const trust = useBloc('trustCubit');
  if (state.blockedUserId === 0) {
    return <CustomErrorWidget message={tr(state.message || 'No Data Found')} onRetry={onRetry} />;
  }
  const unblock = () =>
    void trust.unblock(state.blockedUserId).then((done) => {
      if (done) onRetry();
    });
  return (
    <View style={styles.blocked} testID="blocked-author">
      <AppText style={styles.message}>{tr(state.message)}</AppText>
      <CommonElevatedButton title={tr('Unblock')} onPress={unblock} height={45} radius={25} />
    </View>
  );
}

const styles = StyleSheet.create({
  blocked: { padding: 20, gap: 20, alignItems: 'stretch' },
  message: { fontSize: 18, fontWeight: 'bold', color: colors.darkGrey, textAlign: 'center' },
});
