import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TabController } from '../../constants';
import { colors } from '../../../utils/theme';
import { AccountCircleOutlineIcon } from '../../widget/AccountCircleOutlineIcon';
import { AppText } from '../../widget/AppText';

interface Tab {
  label: string;
  icon: (colour: string) => ReactNode;
}

const ICON_SIZE = 23;

// The labels stay in English whatever the language.
const tabs: readonly Tab[] = [
  {
    label: 'Home',
    icon: (colour) => <MaterialIcons name="home" size={ICON_SIZE} color={colour} />,
  },
  {
    label: 'Buy Post',
    icon: (colour) => <MaterialIcons name="shopping-bag" size={ICON_SIZE} color={colour} />,
  },
  {
    label: 'Sell Post',
    icon: (colour) => <MaterialIcons name="local-offer" size={ICON_SIZE} color={colour} />,
  },
  {
    label: 'Profile',
    icon: (colour) => <AccountCircleOutlineIcon size={ICON_SIZE} color={colour} />,
  },
];

/** The dashboard's bottom tab bar. */
export function TabbarWidget({ tabController }: { tabController: TabController }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, height: 55 + insets.bottom }]}
      accessibilityRole="tablist"
    >
      {tabs.map((tab, index) => {
        const selected = index === tabController.index;
        const colour = selected ? colors.primary : colors.black;
        return (
          <Pressable
            key={tab.label}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => tabController.animateTo(index)}
          >
            {tab.icon(colour)}
            <AppText style={[styles.label, { color: colour }]}>{tab.label}</AppText>
            {selected && <View style={styles.indicator} />}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  label: { fontSize: 12, fontWeight: 'bold' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    backgroundColor: colors.primary,
  },
});
