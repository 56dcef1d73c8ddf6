import { StyleSheet, View } from 'react-native';
import type { TraderFacts } from '../../data/model/getTraderFactsModel';
import { useTr } from '../../utils/i18n';
import { StringExtension } from '../../utils/stringExtension';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';
import { answerShareLines, confirmedDealsText } from './dealSumText';

/**
 * What a trader's account and confirmed deals say of them, which their chosen name cannot:
 * since when they are a member, how many deals both sides confirmed, and from 3 answered deals
 * on the yes to each question.
 */
export function TrackRecordWidget({ facts }: { facts: TraderFacts }) {
  const tr = useTr();
  const since =
    facts.memberSince === ''
      ? []
      : [`${tr('Member since')} ${StringExtension.monthAndYear(facts.memberSince)}`];
  return (
    <View testID="track-record" style={styles.column}>
      <AppText style={styles.line}>
        {[...since, confirmedDealsText(tr, facts.confirmedDeals)].join(' · ')}
      </AppText>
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
  line: { fontSize: 11, color: colors.grey },
});
