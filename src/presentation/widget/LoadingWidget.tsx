import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { colors } from '../../utils/theme';
import { useNativeDriver } from './animation';

interface Props {
  size?: number;
  color?: string;
}

const STROKE = 2;

/** The busy indicator: a white spinning ring in a filled circle. */
export function LoadingWidget({ size = 45, color = colors.primary }: Props) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const ring = size - 10;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centre}>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        ]}
      >
        <Animated.View
          style={[
            styles.ring,
            { width: ring, height: ring, borderRadius: ring / 2, transform: [{ rotate }] },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  circle: { margin: 10, padding: 5, alignItems: 'center', justifyContent: 'center' },
  ring: {
    borderWidth: STROKE,
    borderColor: colors.white,
    borderTopColor: 'transparent',
  },
});
