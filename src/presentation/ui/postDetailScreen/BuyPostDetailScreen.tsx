import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { HIDDEN_CONTACT } from '../../../../protocol/api';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import type { PostDetail, SellerDetail } from '../../../data/model/postDetailModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { Constants } from '../../constants';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { OnGetPostDetailEvent } from '../../bloc/post_bloc/postEvent';
import {
  ErrorGetPostDetailState,
  HandleGetPostDetailState,
  LoadingGetPostDetailState,
} from '../../bloc/post_bloc/postState';
import { useReloadWhenPlanBought } from '../../widget/useReloadWhenPlanBought';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CustomRefreshIndicator } from '../../widget/CustomRefreshIndicator';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { ContactTile, detailStyles, LabelRow, PostShareBar, TileIcon } from './postDetailParts';
import { AuthorFacts } from './AuthorFacts';
import { PostDealAction } from './PostDealAction';
import { PostDetailRefusal, usePostDetailState } from './postDetailState';
import { PostMatchesSection } from './PostMatchesSection';
import { PostTrustActions } from './PostTrustActions';
import { ReceivedQuotesSection } from './ReceivedQuotesSection';
import { SendQuoteSection } from './SendQuoteSection';

type Props = NativeStackScreenProps<RootStackParamList, 'BuyPostDetailScreen'>;

/** An offer to buy in full; the buyer's contact is for subscribers only. */
export function BuyPostDetailScreen({ navigation, route }: Props) {
  const tr = useTr();
  const postBloc = useBloc('postBloc');
  const { postId } = route.params;
  const state = usePostDetailState(postId);
  const load = () => postBloc.add(new OnGetPostDetailEvent(postId));
  useReloadWhenPlanBought(load);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Post Detail')} />,
    });
  }, [navigation, tr]);

  useEffect(() => {
    Constants.shared.checkSubscription('FOR VIEW BUYER INFORMATION');
    postBloc.add(new OnGetPostDetailEvent(postId));
  }, [postBloc, postId]);

  if (state === undefined || state instanceof LoadingGetPostDetailState)
    return <LoadingWidget size={45} />;
  const shown = state instanceof HandleGetPostDetailState ? state.model : undefined;
  const refused = state instanceof ErrorGetPostDetailState ? state : undefined;
  const post = shown?.postDetail;
  // A hidden post or one under review meets nothing and takes no quotes.
  const listed = post?.isActive === '1' && !post.underReview;
  const mine =
    post !== undefined && shown?.userDetail?.id === SharedPreferencesHelper.instance.loginInfo?.id;
  return (
    <View style={styles.page}>
      <CustomRefreshIndicator onRefresh={load}>
        <ScrollView contentContainerStyle={styles.content}>
          {shown ? (
            <>
              <View style={detailStyles.gap15} />
              <BuyPostDetailPrimaryInfoWidget post={shown.postDetail} />
              <BuyPostDetailDescriptionWidget description={shown.postDetail?.description ?? ''} />
              <View style={detailStyles.gap15} />
              <BuyPostDetailBuyerInfoWidget
                buyer={shown.userDetail}
                gstChecked={shown.postDetail?.gstChecked ?? false}
              />
              <View style={detailStyles.gap15} />
              {post &&
                (mine ? (
                  <>
                    <ReceivedQuotesSection
                      postId={post.id}
                      need={{ material: post.category, grade: post.grade }}
                      listed={listed}
                      onClosed={load}
                    />
                    {listed && (
                      <>
                        <View style={detailStyles.gap15} />
                        <PostMatchesSection postId={post.id} />
                      </>
                    )}
                  </>
                ) : (
                  listed && <SendQuoteSection post={post} />
                ))}
              <PostDealAction post={shown.postDetail} author={shown.userDetail} />
              <View style={detailStyles.gap15} />
              <PostTrustActions post={shown.postDetail} author={shown.userDetail} />
            </>
          ) : (
            refused && <PostDetailRefusal state={refused} onRetry={load} />
          )}
        </ScrollView>
      </CustomRefreshIndicator>
      {shown?.postDetail && <PostShareBar post={shown.postDetail} />}
    </View>
  );
}

const primaryRows: [label: string, value: (post: PostDetail) => string][] = [
  ['Product', (post) => post.category],
  ['Type', (post) => post.condition],
  ['Grade', (post) => post.grade],
  ['QTY', (post) => post.quantity],
  ['Color', (post) => post.colour],
  ['Location', (post) => post.location],
];

function BuyPostDetailPrimaryInfoWidget({ post }: { post?: PostDetail }) {
  const tr = useTr();
  return (
    <View style={[detailStyles.card, styles.noPadding]}>
      <View style={styles.primaryBar}>
        <MaterialIcons name="info" size={22} color={colors.white} />
        <AppText style={styles.primaryTitle}>{tr('Primary Information')}</AppText>
      </View>
      <View style={styles.rows}>
        {primaryRows.map(([label, value]) => (
          <LabelRow key={label} label={label} value={post ? value(post) : ''} weight="500" />
        ))}
      </View>
    </View>
  );
}

function BuyPostDetailDescriptionWidget({ description }: { description: string }) {
  const tr = useTr();
  if (description === '') return null;
  return (
    <>
      <View style={detailStyles.gap15} />
      <View style={detailStyles.card}>
        <AppText style={detailStyles.greyTitle}>{tr('Description')}</AppText>
        <AppText style={[detailStyles.bodyText, styles.below5]}>{description}</AppText>
      </View>
    </>
  );
}

/** Redrawn on every plan state: a plan bought in the sheet uncovers the values without a reload. */
function BuyPostDetailBuyerInfoWidget({
  buyer,
  gstChecked,
}: {
  buyer?: SellerDetail;
  gstChecked: boolean;
}) {
  const tr = useTr();
  useBlocState(useBloc('planBloc'));
  const subscribed = Constants.shared.isSubscribed();
  const text = (value: string | undefined) => (subscribed ? value || '-' : HIDDEN_CONTACT);
  const phone = buyer?.mobileNo ?? '';
  const email = buyer?.email ?? '';
  return (
    <View style={detailStyles.card}>
      <AppText style={detailStyles.greyTitle}>{tr('Buyer Information')}</AppText>
      <AuthorFacts authorId={buyer?.id} gstChecked={gstChecked} />
      <View style={styles.tiles}>
        <ContactTile icon={<TileIcon name="person" />} text={text(buyer?.name)} />
        <ContactTile
          icon={<TileIcon name="phone" />}
          text={text(phone)}
          onPress={subscribed ? () => void Constants.shared.makeCall(phone) : undefined}
        />
        <ContactTile icon={<TileIcon name="location-on" />} text={text(buyer?.location)} />
        <ContactTile
          icon={<TileIcon name="email" />}
          text={text(email)}
          onPress={subscribed ? () => void Constants.shared.sendingMails(email) : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  content: { paddingBottom: 15, flexGrow: 1 },
  noPadding: { padding: 0, overflow: 'hidden' },
  primaryBar: {
    height: 40,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  primaryTitle: { color: colors.white, fontWeight: 'bold' },
  rows: { padding: 12, gap: 5 },
  below5: { marginTop: 5 },
  tiles: { marginTop: 10, gap: 10 },
});
