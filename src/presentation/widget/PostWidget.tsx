import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PostDetail } from '../../data/model/postDetailModel';
import { tr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import { OnDeletPostEvent } from '../bloc/post_bloc/postEvent';
import { useBloc } from '../blocs';
import { pushScreen } from '../navigation/navigatorKey';
import { AlertHelper } from './alert/alertHelper';
import { AppText } from './AppText';
import { CustomImage } from './CustomImage';
import { postColors } from './postColors';
import { DialogModal } from './DialogModal';
import { smallPictureUrl } from '../../../protocol/pictures';

/**
 * The card of one of the user's own posts: expandable, with editing and deleting; its lines open
 * the post's detail, where its matches and quotes are.
 */
export function PostWidget({ post }: { post: PostDetail }) {
  const postBloc = useBloc('postBloc');
  const [expanded, setExpanded] = useState(false);

  const edit = () => {
    const params = { isEdit: true, isFromPage: true, post };
    if (post.postType === 'sell') pushScreen('AddSellPostScreen', params);
    else pushScreen('AddBuyPostScreen', params);
  };

  const open = () =>
    pushScreen(post.postType === 'sell' ? 'SellPostDetailScreen' : 'BuyPostDetailScreen', {
      postId: String(post.id),
    });

  const confirmDelete = () =>
    AlertHelper.getInstance().confirmation(() => {
      AlertHelper.getInstance().dismiss();
      postBloc.add(new OnDeletPostEvent(String(post.id)));
    }, tr('Are you sure you want to delete this post?'));

  return (
    <View style={styles.card}>
      <View style={styles.main}>
        {post.postType === 'sell' && (
          <View style={styles.picture}>
            <CustomImage
              image={smallPictureUrl(post.img)}
              label={post.category}
              height={70}
              width={100}
              fit="cover"
            />
          </View>
        )}
        <Pressable
          style={styles.lines}
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={post.category}
        >
          <AppText style={[styles.text, styles.category]}>{post.category}</AppText>
          {post.underReview && (
            <AppText style={styles.underReview} testID="under-review">
              {tr('Under review')}
            </AppText>
          )}
          <AppText style={styles.text}>{`Condition : ${post.condition}`}</AppText>
          <AppText style={styles.text}>{`Qty : ${post.quantity}`}</AppText>
          <AppText style={styles.text}>{`Color : ${post.colour}`}</AppText>
        </Pressable>
        <Pressable
          onPress={confirmDelete}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          hitSlop={6}
        >
          <MaterialIcons name="delete" size={24} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.info}>
        <AppText style={[styles.text, styles.fill]}>Other Information</AppText>
        <Pressable
          onPress={() => setExpanded((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel="Other Information"
          aria-expanded={expanded}
          hitSlop={6}
        >
          <CustomImage
            image={expanded ? 'assets/icons/ic_up.png' : 'assets/icons/ic_down.png'}
            label={null}
            height={20}
            width={20}
            fit="contain"
            tintColor={colors.primary}
          />
        </Pressable>
        <View style={styles.gap10} />
        <EditMenu onEdit={edit} />
      </View>
      {expanded ? (
        <>
          <View style={styles.divider} />
          <AppText style={styles.text}>{`Address: ${post.location}`}</AppText>
          <AppText style={styles.text}>{`Other: ${post.description}`}</AppText>
          <View style={styles.gap10h} />
        </>
      ) : (
        <View style={styles.gap10h} />
      )}
    </View>
  );
}

const MENU_WIDTH = 128;

interface Anchor {
  x: number;
  y: number;
}

/** The three-dot button and its one-entry menu. */
function EditMenu({ onEdit }: { onEdit: () => void }) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const open = () =>
    button.current?.measureInWindow((x, y, width, height) =>
      setAnchor({ x: x + width, y: y + height }),
    );
  return (
    <>
      <Pressable
        ref={button}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel="More"
        style={styles.more}
      >
        <MaterialIcons name="more-vert" size={25} color={colors.primary} />
      </Pressable>
      <DialogModal
        transparent
        visible={anchor !== null}
        animationType="none"
        onRequestClose={() => setAnchor(null)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setAnchor(null)}
          accessible={false}
        />
        {anchor && (
          <View
            style={[styles.menu, { top: anchor.y, left: Math.max(8, anchor.x - MENU_WIDTH) }]}
            accessibilityRole="menu"
          >
            <Pressable
              style={styles.menuItem}
              accessibilityRole="menuitem"
              accessibilityLabel="EDIT"
              onPress={() => {
                setAnchor(null);
                onEdit();
              }}
            >
              <AppText style={styles.menuText}>EDIT</AppText>
            </Pressable>
          </View>
        )}
      </DialogModal>
    </>
  );
}

const styles = StyleSheet.create({
  // Reported by several traders: hidden from the lists until an admin has looked at it.
  underReview: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 10,
    backgroundColor: colors.lightYellow,
    color: colors.black,
    fontSize: 11,
    fontWeight: 'bold',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingTop: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  main: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 100, height: 70, borderRadius: 5, overflow: 'hidden', marginRight: 10 },
  lines: { flex: 1, gap: 5 },
  text: { color: postColors.grey600 },
  category: { fontSize: 14, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 8 },
  info: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  gap10: { width: 10 },
  gap10h: { height: 10 },
  more: { height: 25, justifyContent: 'center' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 16, color: colors.black },
});
