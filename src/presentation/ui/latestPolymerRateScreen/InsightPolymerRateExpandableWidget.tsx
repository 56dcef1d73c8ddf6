import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { InsightCategoryList } from '../../../data/model/getInsightPolymerRateListModel';
import { Constants } from '../../constants';
import { colors } from '../../../utils/theme';
import { AppText } from '../../widget/AppText';

/** One insight group; a tap unfolds its lines, which are for subscribers only. */
export function InsightPolymerRateExpandableWidget({ group }: { group: InsightCategoryList }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <Pressable
      style={styles.box}
      onPress={() => setExpanded((open) => !open)}
      accessibilityRole="button"
      aria-expanded={expanded}
    >
      <View style={styles.header}>
        <AppText style={styles.name} numberOfLines={1}>
          {group.name}
        </AppText>
        <MaterialIcons
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={colors.primary}
        />
      </View>
      {expanded &&
        (Constants.shared.isSubscribed() ? (
          group.insightsubcategory.map((line) => (
            <AppText
              key={line.id}
              style={styles.line}
            >{`${line.name} : ${line.priceRange}`}</AppText>
          ))
        ) : (
          <Pressable
            style={styles.view}
            onPress={() => Constants.shared.checkSubscription()}
            accessibilityRole="button"
          >
            <AppText style={styles.viewText}>View</AppText>
          </Pressable>
        ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 10, padding: 7 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: 'bold', fontSize: 16, color: colors.black },
  line: { fontWeight: 'bold', fontSize: 14, color: colors.black, marginTop: 4 },
  view: {
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: colors.primary,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  viewText: { color: colors.white, fontSize: 12 },
});
