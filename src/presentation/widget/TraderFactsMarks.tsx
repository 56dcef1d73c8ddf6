import { StyleSheet } from 'react-native';
import type { TraderFacts } from '../../data/model/getTraderFactsModel';
import { useTr } from '../../utils/i18n';
import { StringExtension } from '../../utils/stringExtension';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';
import { GstCheckedBadge } from './GstCheckedBadge';

/**
 * What the server knows of a trader and a name cannot fake: the checked GST number and since
 * when the account exists. The parent lays them out in its row.
 */
export function TraderFactsMarks({
  facts,
  explained = false,
}: {
  facts: Pick<TraderFacts, 'gstChecked' | 'memberSince'>;
  /** With the line saying what the GST check is, where the screen has room for it. */
  explained?: boolean;
}) {
  const tr = useTr();
  return (
    <>
      {facts.gstChecked && <GstCheckedBadge explained={explained} />}
      {facts.memberSince !== '' && (
        <AppText style={styles.memberSince}>
          {`${tr('Member since')} ${StringExtension.monthAndYear(facts.memberSince)}`}
        </AppText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  memberSince: { fontSize: 11, color: colors.darkGrey },
});
