import { Pressable, StyleSheet, View } from 'react-native';
import { DatabaseService } from '../../../data/firebase/databaseService';
import { logger } from '../../../utils/logger';
import { colors } from '../../../utils/theme';
import { tr } from '../../../utils/i18n';
import type { TraderFacts } from '../../../data/model/getTraderFactsModel';
import { TrackRecordWidget } from '../../widget/TrackRecordWidget';
import { useBloc } from '../../blocs';
import type { TrustCubit } from '../../cubit/trustCubit';
import { pushScreen } from '../../navigation/navigatorKey';
import { askToBlock, askToReport } from '../../widget/alert/trustActions';
import { AlertHelper } from '../../widget/alert/alertHelper';
import { AppText } from '../../widget/AppText';
import { TraderFactsMarks } from '../../widget/TraderFactsMarks';
import type { MessageTileData } from './messageTileData';

const RADIUS = 20;

function askToDelete(id: string): void {
  const alerts = AlertHelper.getInstance();
  alerts.deletMessageConfirmation(() => {
    // The list shows the deletion when the room's next snapshot comes; a failure leaves it there.
    new DatabaseService()
      .deleteMessage(id)
      .catch((error: Error) => logger.w(`The chat message was not deleted: ${error.message}`));
    alerts.dismiss();
  });
}

/** Another trader's message offers "Report", "Block" and "Record deal" with its sender. */
function askWhatToDo(trust: TrustCubit, id: string, sender: string, authorId: string): void {
  const choices = [
    { label: tr('Report'), onPress: () => askToReport(trust, { type: 'message', id }) },
  ];
  const author = Number(authorId);
  if (Number.isInteger(author) && author > 0) {
    choices.push({ label: tr('Block'), onPress: () => askToBlock(trust, author) });
    choices.push({
      label: tr('Record deal'),
      onPress: () => pushScreen('RecordDealScreen', { otherId: author, otherName: sender }),
    });
  }
  AlertHelper.getInstance().choice(sender, choices);
}

/** One chat message: the user's own at the right, everyone else's at the left. */
export function MessageTile({
  id,
  authorId,
  message,
  sender,
  sentByMe,
  time,
  senderFacts,
}: MessageTileData & { senderFacts?: TraderFacts }) {
  const trust = useBloc('trustCubit');
  return (
    <View style={[styles.row, sentByMe ? styles.mineRow : styles.theirsRow]}>
      <Pressable
        testID={`message-${id}`}
        onLongPress={
          sentByMe ? () => askToDelete(id) : () => askWhatToDo(trust, id, sender, authorId)
        }
        style={[styles.bubble, sentByMe ? styles.mineBubble : styles.theirsBubble]}
      >
        <View style={styles.senderRow}>
          <AppText style={styles.sender}>{sender}</AppText>
          {senderFacts && <TraderFactsMarks facts={senderFacts} />}
        </View>
        {senderFacts && <TrackRecordWidget facts={senderFacts} />}
        <AppText style={styles.message}>{message}</AppText>
        <AppText style={styles.time}>{time}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  mineRow: { justifyContent: 'flex-end', paddingRight: 15, paddingLeft: 30 },
  theirsRow: { justifyContent: 'flex-start', paddingLeft: 15, paddingRight: 30 },
  bubble: { flexShrink: 1, padding: 10, backgroundColor: colors.white, borderRadius: RADIUS },
  mineBubble: { borderBottomRightRadius: 0 },
  theirsBubble: { borderBottomLeftRadius: 0 },
  senderRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
  sender: { fontSize: 14, fontWeight: 'bold', letterSpacing: -0.5, color: colors.black },
  message: { fontSize: 12, color: colors.black },
  time: { marginTop: 5, fontSize: 10, color: colors.grey, alignSelf: 'flex-end' },
});
