import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { colors } from '../../../utils/theme';
import { CommonTitleViewAllWidget } from '../../widget/CommonTitleViewAllWidget';

interface Props<T> {
  title: string;
  linkText: string;
  onShowAll: () => void;
  items: readonly T[];
  keyOf: (item: T) => string | number;
  renderRow: (item: T) => ReactNode;
  style?: ViewStyle;
}

/** A home section: its heading with the "Show All" link over a white card of divided rows. */
export function HomeListSectionWidget<T>({
  title,
  linkText,
  onShowAll,
  items,
  keyOf,
  renderRow,
  style,
}: Props<T>) {
  return (
    <View style={[styles.section, style]}>
      <CommonTitleViewAllWidget title={title} linkText={linkText} onPress={onShowAll} />
      <View style={styles.card}>
        {items.map((item, index) => (
          <Fragment key={keyOf(item)}>
            {index > 0 && <View style={styles.divider} />}
            {renderRow(item)}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, marginTop: 15 },
  card: { marginTop: 8, backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});
