import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import type { PostDetail, SellerDetail } from '../../../data/model/postDetailModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { Constants } from '../../constants';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { OnGetPostDetailEvent } from '../../bloc/post_bloc/postEvent';
import { ErrorGetPostDetailState, HandleGetPostDetailState } from '../../bloc/post_bloc/postState';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CustomImage } from '../../widget/CustomImage';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { LandedEstimateWidget } from '../../widget/LandedEstimateWidget';
import { OfferWidget } from '../../widget/OfferWidget';
import { ContactTile, detailStyles, LabelRow, PostShareBar, TileIcon } from './postDetailParts';
import { AuthorFacts } from './AuthorFacts';
import { PostDealAction } from './PostDealAction';
import { PostDetailRefusal, usePostDetailState } from './postDetailState';
import { PostMatchesSection } from './PostMatchesSection';
import { PostTrustActions } from './PostTrustActions';

type Props = NativeStackScreenProps<RootStackParamList, 'SellPostDetailScreen'>;

/** An offer to sell in full, with the seller's contact for everyone and related offers. */
export function SellPostDetailScreen({ navigation, route }: Props) {
  const tr = useTr();
  const postBloc = useBloc('postBloc');
  const { postId } = route.params;
  // A related post opens in place; Retry still asks for the post the screen was opened with.
  const [askedId, setAskedId] = useState(postId);
  const state = usePostDetailState(askedId);
  const ask = useCallback(
    (id: string) => {
      setAskedId(id);
      postBloc.add(new OnGetPostDetailEvent(id));
    },
    [postBloc],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Post Detail')} />,
    });
  }, [navigation, tr]);

  useEffect(() => {
    ask(postId);
  }, [ask, postId]);

  if (state instanceof ErrorGetPostDetailState)
    return <PostDetailRefusal state={state} onRetry={() => ask(postId)} />;
  if (!(state instanceof HandleGetPostDetailState)) return <LoadingWidget size={45} />;
  const { postDetail: post, userDetail, postList } = state.model;
  const description = post?.description.trim() ?? '';
  const mine =
    post !== undefined && userDetail?.id === SharedPreferencesHelper.instance.loginInfo?.id;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <PostDetailTopWidget post={post} />
        {post && <LandedEstimateWidget post={post} explained style={detailStyles.card} />}
        <PostDetailMaterialDetailWidget post={post} />
        {description !== '' && (
          <PostDetailDescriptionWidget description={post?.description ?? ''} />
        )}
        <PostDetailAboutSellerWidget seller={userDetail} gstChecked={post?.gstChecked ?? false} />
        {post && mine && post.isActive === '1' && !post.underReview && (
          <PostMatchesSection postId={post.id} />
        )}
        <PostDealAction post={post} author={userDetail} />
        <PostTrustActions post={post} author={userDetail} />
        {postList.length > 0 && (
          <PostDetailRelatedPostListWidget
            posts={postList}
            onOpen={(related) => ask(String(related.id))}
          />
        )}
      </ScrollView>
      {post && <PostShareBar post={post} />}
    </View>
  );
}

function PostDetailTopWidget({ post }: { post?: PostDetail }) {
  return (
    <View style={[detailStyles.card, styles.top]}>
      <View style={styles.picture}>
        <CustomImage
          image={post?.img ?? ''}
          label={post?.category ?? null}
          height={110}
          width={110}
          fit="cover"
        />
      </View>
      <View style={styles.rows}>
        <LabelRow label="Product" value={post?.category ?? ''} weight="bold" />
        <LabelRow label="Grade" value={post?.grade ?? ''} weight="bold" />
        <LabelRow label="QTY" value={post?.quantity ?? ''} weight="bold" />
        <LabelRow label="Price" value={post?.price ?? ''} weight="bold" />
      </View>
    </View>
  );
}

function PostDetailMaterialDetailWidget({ post }: { post?: PostDetail }) {
  const tr = useTr();
  return (
    <View style={detailStyles.card}>
      <AppText style={detailStyles.cardTitle}>{tr('Material Details')}</AppText>
      <View style={[styles.rows, styles.below20]}>
        <LabelRow label="Type" value={post?.condition ?? ''} weight="bold" />
        <LabelRow label="Color" value={post?.colour ?? ''} weight="bold" />
        <LabelRow label="Location" value={post?.location ?? ''} weight="bold" />
      </View>
    </View>
  );
}

function PostDetailDescriptionWidget({ description }: { description: string }) {
  const tr = useTr();
  return (
    <View style={detailStyles.card}>
      <AppText style={detailStyles.cardTitle}>{tr('Description')}</AppText>
      <AppText style={[detailStyles.bodyText, styles.below15]}>{description}</AppText>
    </View>
  );
}

/** The seller's contact, shown to every user; empty values have no tile. */
function PostDetailAboutSellerWidget({
  seller,
  gstChecked,
}: {
  seller?: SellerDetail;
  gstChecked: boolean;
}) {
  const tr = useTr();
  useBlocState(useBloc('planBloc'));
  const shown = (value: string | undefined) => (value ?? '').trim() !== '';
  const phone = seller?.mobileNo ?? '';
  const email = seller?.email ?? '';
  return (
    <View style={detailStyles.card}>
      <AppText style={detailStyles.cardTitle}>{tr('About The Seller')}</AppText>
      <AuthorFacts authorId={seller?.id} gstChecked={gstChecked} />
      <View style={styles.tiles}>
        {shown(seller?.name) && (
          <ContactTile icon={<TileIcon name="person" />} text={seller!.name} />
        )}
        {shown(phone) && (
          <ContactTile
            icon={<TileIcon name="phone" />}
            text={phone}
            onPress={() => void Constants.shared.makeCall(phone)}
          />
        )}
        {shown(seller?.location) && (
          <ContactTile icon={<TileIcon name="location-on" />} text={seller!.location} />
        )}
        {shown(email) && (
          <ContactTile
            icon={<TileIcon name="email" />}
            text={email}
            onPress={() => void Constants.shared.sendingMails(email)}
          />
        )}
        {shown(seller?.gst) && (
          <ContactTile
            icon={
              <CustomImage
                image="assets/icons/ic_gst1.png"
                label={null}
                height={25}
                width={25}
                fit="contain"
                tintColor={colors.primary}
              />
            }
            text={seller!.gst}
          />
        )}
        {shown(seller?.workprofile) && (
          <ContactTile icon={<TileIcon name="shopping-bag" />} text={seller!.workprofile} />
        )}
      </View>
    </View>
  );
}

/** Related offers; opening one shows it in place on this same screen. */
function PostDetailRelatedPostListWidget({
  posts,
  onOpen,
}: {
  posts: readonly PostDetail[];
  onOpen: (post: PostDetail) => void;
}) {
  const tr = useTr();
  return (
    <View style={[detailStyles.card, styles.related]}>
      <AppText style={detailStyles.cardTitle}>{tr('Related Post')}</AppText>
      <FlatList
        horizontal
        data={posts}
        keyExtractor={(post) => String(post.id)}
        style={styles.strip}
        ItemSeparatorComponent={() => <View style={styles.gap10} />}
        renderItem={({ item }) => (
          <Pressable
            style={styles.relatedItem}
            onPress={() => onOpen(item)}
            accessibilityRole="button"
            accessibilityLabel={item.category}
          >
            <OfferWidget post={item} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  content: { paddingVertical: 15, gap: 15 },
  top: { flexDirection: 'row', gap: 10 },
  picture: { width: 110, height: 110, borderRadius: 5, overflow: 'hidden' },
  rows: { flex: 1, gap: 5 },
  below20: { marginTop: 20 },
  below15: { marginTop: 15 },
  tiles: { gap: 10, marginTop: 10 },
  related: { height: 200 },
  strip: { height: 140, marginTop: 10, flexGrow: 0 },
  relatedItem: { width: 130, height: 140 },
  gap10: { width: 10 },
});
