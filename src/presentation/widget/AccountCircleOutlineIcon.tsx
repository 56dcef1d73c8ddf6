import { StyleSheet, View } from 'react-native';

/**
 * A person in a ring, drawn with views: the one glyph the app would take from the Material
 * Community icon font, whose file is 1.3 MB.
 */
export function AccountCircleOutlineIcon({ size, color }: { size: number; color: string }) {
  const line = Math.max(1.5, size / 12);
  const head = size * 0.34;
  const body = size * 0.64;
  return (
    <View
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: line,
          borderColor: color,
        },
      ]}
    >
      <View
        style={{
          width: head,
          height: head,
          borderRadius: head / 2,
          borderWidth: line,
          borderColor: color,
          marginTop: size * 0.14,
        }}
      />
      <View
        style={{
          width: body,
          height: body,
          borderRadius: body / 2,
          borderWidth: line,
          borderColor: color,
          marginTop: size * 0.05,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', overflow: 'hidden' },
});
