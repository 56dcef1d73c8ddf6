import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { CHAT_PAGE_SIZE } from '../../../../protocol/chat';
import { useBlocState } from '../../../core/bloc';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import type { DocumentSnapshot, SnapshotStream } from '../../../platform/chatDatabase';
import { AppToast } from '../../../utils/appToast';
import { DatabaseService } from '../../../data/firebase/databaseService';
import { useTr } from '../../../utils/i18n';
import { colors, fonts } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { CustomErrorWidget } from '../../widget/CustomErrorWidget';
import { LoadingWidget } from '../../widget/LoadingWidget';
import { ChatHistory } from './chatHistory';
import { MessageTile } from './MessageTile';
import { messageTileData, visibleMessages, type MessageTileData } from './messageTileData';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatScreen'>;

/** Who writes, taken once when the screen opens. */
function signedInWriter(): { senderName: string; userId: string | null } {
  const user = SharedPreferencesHelper.instance.loginInfo;
  return { senderName: user?.name ?? '', userId: user ? String(user.id) : null };
}

/** The Live-Blog: the one room every signed-in user reads and writes. */
export function ChatScreen({ navigation }: Props) {
  const tr = useTr();
  const [{ senderName, userId }] = useState(signedInWriter);
  const [stream, setStream] = useState<SnapshotStream>();
  const [messages, setMessages] = useState<readonly DocumentSnapshot[]>();
  const [text, setText] = useState('');
  const listRef = useRef<FlatList<MessageTileData>>(null);
  const history = useRef<ChatHistory>(undefined);
  const loadingOlder = useRef(false);
  const trust = useBloc('trustCubit');
  const trustState = useBlocState(trust);
  const traderFacts = useBloc('traderFactsCubit');
  const facts = useBlocState(traderFacts);

  useEffect(() => {
    void trust.loadBlockedTraders();
  }, [trust]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr('Live-Blog')} /> });
  }, [navigation, tr]);

  const getChat = useCallback(() => {
    void new DatabaseService().getChats().then(setStream);
  }, []);

  useEffect(getChat, [getChat]);

  useEffect(() => {
    if (!stream) return undefined;
    const held = new ChatHistory(CHAT_PAGE_SIZE);
    history.current = held;
    setMessages(undefined);
    return stream.listen({
      next: (snapshot) => {
        held.liveChanged(snapshot.docs);
        setMessages(held.messages);
      },
      error: (error) => AppToast.shared.showToast(error.message),
    });
  }, [stream]);

  const loadOlder = useCallback(() => {
    const held = history.current;
    const before = held?.nextPageBefore;
    if (!held || !before || loadingOlder.current) return;
    loadingOlder.current = true;
    new DatabaseService().olderChats(before).then(
      (page) => {
        loadingOlder.current = false;
        if (held !== history.current) return;
        held.olderPage(page);
        setMessages(held.messages);
      },
      (error: Error) => {
        loadingOlder.current = false;
        AppToast.shared.showToast(error.message);
      },
    );
  }, []);

  const sendMessage = () => {
    if (text.trim() === '') return;
    const sent = text;
    void new DatabaseService().sendMessage(
      { message: sent, sender: senderName, userId, time: new Date() },
      (error) => {
        AppToast.shared.showToast(error.message);
        // A refused message comes back to the box, so it can be shortened or sent again.
        setText((current) => (current === '' ? sent : current));
      },
    );
    setText('');
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  };

  const tiles = useMemo(
    () =>
      messages &&
      visibleMessages(messages, trustState.blockedUserIds).map((doc) =>
        messageTileData(doc, userId),
      ),
    [messages, trustState, userId],
  );

  // What the server knows of each sender, beside the name they chose.
  useEffect(() => {
    if (tiles) void traderFacts.loadFacts(tiles.map((tile) => tile.authorId));
  }, [tiles, traderFacts]);

  let body;
  if (!tiles) body = <LoadingWidget color={colors.primary} size={45} />;
  else if (tiles.length === 0)
    body = <CustomErrorWidget message="No Data Found" onRetry={getChat} />;
  else {
    // Newest first, drawn from the bottom up: the room opens at its newest message, new ones
    // come in at the bottom, and older pages are added at the far end as the reader nears it.
    body = (
      <FlatList
        ref={listRef}
        inverted
        data={[...tiles].reverse()}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <MessageTile {...item} senderFacts={facts.get(item.authorId)} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={SendBoxRoom}
        contentContainerStyle={styles.listContent}
        onEndReached={loadOlder}
        onEndReachedThreshold={1}
      />
    );
  }

  return (
    <View style={styles.page}>
      <View style={styles.fill}>{body}</View>
      <View style={styles.sendBox}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="Send a message..."
          placeholderTextColor={colors.grey}
          accessibilityLabel="Send a message..."
          allowFontScaling={false}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={sendMessage}
          style={styles.sendButton}
        >
          <MaterialIcons name="send" size={20} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

// Space below the newest message, so the send box does not cover it.
function SendBoxRoom() {
  return <View style={styles.sendBoxRoom} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  // The list is drawn upside down: this is the room above the oldest message.
  listContent: { paddingBottom: 5 },
  separator: { height: 5 },
  sendBoxRoom: { height: 60 },
  sendBox: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 5,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 5,
    backgroundColor: colors.white,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: colors.grey,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    marginRight: 12,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.black,
    borderWidth: 0,
  },
  sendButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
