import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { AppText } from '../../widget/AppText';

/** The traders the user blocked, each with "Unblock"; the list lives on the server. */
export function BlockedTradersWidget() {
  const tr = useTr();
  const trust = useBloc('trustCubit');
  const { blockedTraders } = useBlocState(trust);

  useEffect(() => {
    void trust.loadBlockedTraders();
  }, [trust]);

  return (
    <View style={styles.card} testID="blocked-traders">
      <View style={styles.titleRow}>
        <MaterialIcons name="block" size={22} color={colors.primary} />
        <AppText style={styles.title}>{tr('Blocked traders')}</AppText>
      </View>
      {blockedTraders.length === 0 ? (
        <AppText style={styles.empty}>{tr('You have not blocked anyone.')}</AppText>
      ) : (
        blockedTraders.map((trader) => (
          <View key={trader.id} style={styles.row}>
            <View style={styles.fill}>
              <AppText style={styles.name}>{trader.name}</AppText>
              {trader.location !== '' && (
                <AppText style={styles.location}>{trader.location}</AppText>
              )}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${tr('Unblock')} ${trader.name}`}
              onPress={() => void trust.unblock(trader.id)}
              style={styles.unblock}
            >
              <AppText style={styles.unblockText}>{tr('Unblock')}</AppText>
            </Pressable>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, elevation: 2, padding: 10, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontWeight: 'bold', color: colors.black, fontSize: 16 },
  empty: { color: colors.darkGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
    paddingTop: 10,
  },
  fill: { flex: 1 },
  name: { fontWeight: 'bold', color: colors.black },
  location: { fontSize: 12, color: colors.darkGrey },
  unblock: {
    paddingHorizontal: 12,
    height: 34,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    justifyContent: 'center',
  },
  unblockText: { color: colors.primary, fontWeight: 'bold' },
});
