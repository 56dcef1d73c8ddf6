import { StyleSheet, View } from 'react-native';
import type { TraderFacts } from '../../data/model/getTraderFactsModel';
import { useTr } from '../../utils/i18n';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';
import { answerShareLines, confirmedDealsText } from './dealSumText';

/**
 * What a trader's confirmed deals say of them, which their chosen name cannot: how many deals
 * both sides confirmed, and from 3 answered deals on the yes to each question.
 */
export function TrackRecordWidget({
  facts,
}: {
  facts: Pick<TraderFacts, 'confirmedDeals' | 'answers'>;
}) {
  const tr = useTr();
  return (
    <View testID="track-record" style={styles.column}>
      <AppText style={styles.line}>{confirmedDealsText(tr, facts.confirmedDeals)}</AppText>
      {facts.answers &&
        answerShareLines(tr, facts.answers).map((line) => (
          <AppText key={line} style={styles.line}>
            {line}
          </AppText>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 2 },
  line: { fontSize: 11, color: colors.darkGrey },
});
