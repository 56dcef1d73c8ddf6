import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useNativeDriver } from './animation';

/** The loading look of a picture: a light band sweeping across a translucent grey box. */
export function Shimmer() {
  const sweep = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID="image-shimmer"
      style={[StyleSheet.absoluteFill, styles.base]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.band, { width: width / 2, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: 'rgba(158, 158, 158, 0.3)', overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '25%',
    backgroundColor: 'rgba(224, 224, 224, 0.6)',
  },
});
