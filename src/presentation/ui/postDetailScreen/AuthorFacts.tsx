import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useBloc } from '../../blocs';
import { TrackRecordWidget } from '../../widget/TrackRecordWidget';
import { TraderFactsMarks } from '../../widget/TraderFactsMarks';

/**
 * Under the author's contact heading, what their name cannot fake: the GST check the post
 * carries, since when they are a member and their track record, asked again on each opening as
 * their deals may have been confirmed since.
 */
export function AuthorFacts({ authorId, gstChecked }: { authorId?: number; gstChecked: boolean }) {
  const traderFacts = useBloc('traderFactsCubit');
  const facts = useBlocState(traderFacts).get(String(authorId ?? 0));
  useEffect(() => {
    if (authorId) void traderFacts.loadFacts([String(authorId)], { again: true });
  }, [authorId, traderFacts]);
  if (!gstChecked && !facts) return null;
  return (
    <View style={styles.column}>
      <TraderFactsMarks facts={{ gstChecked, memberSince: facts?.memberSince ?? '' }} explained />
      {facts && <TrackRecordWidget facts={facts} />}
    </View>
  );
}

const styles = StyleSheet.create({ column: { marginTop: 10, gap: 4 } });
