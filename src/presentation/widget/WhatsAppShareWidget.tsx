import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { assetSource } from './assets';

const GREEN_600 = '#43A047';
// Green 600 at alpha 40 of 255.
const GREEN_600_ALPHA_40 = 'rgba(67, 160, 71, 0.157)';

interface Props {
  onPress: () => void;
  size: number;
}

/** The square WhatsApp share button. */
export function WhatsAppShareWidget({ onPress, size }: Props) {
  const box = Math.floor(size / 10) * 10;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share on WhatsApp"
      onPress={onPress}
      style={[styles.square, { width: size, height: size }]}
    >
      <View testID="whatsapp-box" style={[styles.box, { width: box, height: box }]}>
        <Image
          source={assetSource('assets/icons/ic_whatsapp.png')}
          // The button says what it does; the icon only shows it.
          accessible={false}
          accessibilityLabel=""
          contentFit="contain"
          tintColor={GREEN_600}
          style={styles.icon}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 5, backgroundColor: GREEN_600_ALPHA_40, padding: 5 },
  icon: { flex: 1 },
});
