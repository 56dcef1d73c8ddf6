import { StyleSheet, View } from 'react-native';
import type { PostKind } from '../../../../protocol/api';
import type { PostDetail, SellerDetail } from '../../../data/model/postDetailModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { useTr } from '../../../utils/i18n';
import { Constants } from '../../constants';
import { pushScreen } from '../../navigation/navigatorKey';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';

/**
 * "Record deal" with the post's author, filled in from the post; not on the user's own posts.
 * A buy post's buyer is for plan holders, as the buyer's contact is.
 */
export function PostDealAction({ post, author }: { post?: PostDetail; author?: SellerDetail }) {
  const tr = useTr();
  const me = SharedPreferencesHelper.instance.loginInfo?.id;
  if (!post || !author || author.id === 0 || author.id === me) return null;
  const kind = post.postType as PostKind;
  const record = () =>
    pushScreen('RecordDealScreen', {
      otherId: author.id,
      otherName: author.name,
      role: kind === 'sell' ? 'buyer' : 'seller',
      material: post.category,
      grade: post.grade,
      quantityKg: post.quantity,
      price: post.price,
    });
  return (
    <View style={styles.action}>
      <CommonElevatedButton
        title={tr('Record deal')}
        onPress={
          kind === 'buy' && !Constants.shared.isSubscribed()
            ? () => Constants.shared.checkSubscription('FOR VIEW BUYER INFORMATION')
            : record
        }
        height={44}
        radius={6}
        fontSize={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({ action: { marginHorizontal: 10 } });
