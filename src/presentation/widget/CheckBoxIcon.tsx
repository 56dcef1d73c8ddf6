import { StyleSheet, View } from 'react-native';
import { colors } from '../../utils/theme';

/**
 * Material's check box, ticked or empty, drawn with views: the login screen shows it before any
 * other icon, and the icon font would add its whole file to the first load.
 */
export function CheckBoxIcon({
  checked,
  size,
  color,
}: {
  checked: boolean;
  size: number;
  color: string;
}) {
  // The glyph's square is 18 of its 24 units, with a 2-unit line.
  const square = (size * 18) / 24;
  const line = (size * 2) / 24;
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <View
        style={[
          styles.centre,
          {
            width: square,
            height: square,
            borderRadius: line,
            borderWidth: checked ? 0 : line,
            borderColor: color,
            backgroundColor: checked ? color : colors.transparent,
          },
        ]}
      >
        {checked && (
          <View
            style={{
              width: square * 0.3,
              height: square * 0.6,
              marginTop: -square * 0.1,
              borderColor: colors.white,
              borderRightWidth: line * 1.1,
              borderBottomWidth: line * 1.1,
              transform: [{ rotate: '45deg' }],
            }}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
