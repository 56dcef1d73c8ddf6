import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import type { BannerData } from '../../../data/model/homeModel';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { useNativeDriver } from '../../widget/animation';
import { CustomImage } from '../../widget/CustomImage';
import { SliderVideo } from './SliderVideo';

const HEIGHT = 170;
const FADE_MS = 1000;
// The fade runs from 0 to 2π and is used as the opacity, so the picture is fully shown after a
// sixth of the second.
const FADE_END = 2 * Math.PI;
const SWIPE_DISTANCE = 50;
const TAP_SLOP = 10;
const playIcon = require('../../../../assets/icons/ic_play_video.png');

interface Video {
  url: string;
  playing: boolean;
  /** Each tap starts the video afresh. */
  start: number;
}

/** The home's banner band: one page at a time, wrapping around in both directions. */
export function HorizontalSliderWidget({ banners }: { banners: readonly BannerData[] }) {
  const dotCubit = useBloc('homeSliderDotIndicatorCubit');
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [video, setVideo] = useState<Video | null>(null);
  const offset = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(0)).current;
  const count = banners.length;

  useEffect(() => {
    Animated.timing(fade, { toValue: FADE_END, duration: FADE_MS, useNativeDriver }).start();
  }, [fade]);

  // A page change stops any video and shows pictures again.
  const changePage = useCallback(
    (step: 1 | -1) => {
      if (count < 2) return;
      setIndex((current) => {
        const next = (current + step + count) % count;
        dotCubit.emit(next);
        return next;
      });
      setVideo(null);
    },
    [count, dotCubit],
  );

  // The slider takes every gesture that starts on it, so the dashboard's tab pager (which also
  // pages sideways) never steals a swipe; a gesture that hardly moves is a tap on the page.
  const gesture = useRef({ changePage, tap: () => {} });
  gesture.current.changePage = changePage;
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, { dx }) => offset.setValue(dx),
      onPanResponderRelease: (_e, { dx, dy }) => {
        offset.setValue(0);
        if (Math.abs(dx) >= SWIPE_DISTANCE) gesture.current.changePage(dx < 0 ? 1 : -1);
        else if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) gesture.current.tap();
      },
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  ).current;

  const onTap = () => {
    const banner = banners[index];
    console.log(`Slider Tapped ${index}`);
    console.log(`IsVideo - ${banner.isVideo}`);
    if (banner.isVideo)
      setVideo((current) => ({
        url: banner.videoURL,
        playing: false,
        start: (current?.start ?? 0) + 1,
      }));
  };
  gesture.current.tap = onTap;

  const onPlaying = useCallback(
    () => setVideo((current) => current && { ...current, playing: true }),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const opacity = fade.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  const page = (at: number, inView: boolean) => {
    const banner = banners[(at + count) % count];
    return (
      <View
        key={at}
        style={[styles.page, { width }]}
        accessibilityRole="button"
        accessibilityLabel={banner.title || `Banner ${((at + count) % count) + 1}`}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <CustomImage
            image={banner.img}
            label={banner.title || `Banner ${((at + count) % count) + 1}`}
            height={HEIGHT}
            width={width}
            fit="cover"
          />
        </Animated.View>
        {/* Above the picture, so a drag never starts the browser's own drag of the image. */}
        <View style={StyleSheet.absoluteFill} />
        {banner.isVideo && !(inView && video?.playing) && (
          <View style={styles.badge} testID="play-badge">
            <Image source={playIcon} style={styles.playIcon} />
          </View>
        )}
        {inView && video && (
          <SliderVideo
            key={video.start}
            url={video.url}
            shown={video.playing}
            onPlaying={onPlaying}
          />
        )}
      </View>
    );
  };

  return (
    <View
      style={styles.band}
      onLayout={onLayout}
      {...(count > 0 ? pan.panHandlers : {})}
      testID="home-slider"
    >
      {count > 0 && width > 0 && (
        <Animated.View
          style={[
            styles.strip,
            { width: width * 3, transform: [{ translateX: Animated.add(offset, -width) }] },
          ]}
        >
          {page(index - 1, false)}
          {page(index, true)}
          {page(index + 1, false)}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: HEIGHT, overflow: 'hidden' },
  strip: { flexDirection: 'row', height: HEIGHT },
  page: { height: HEIGHT, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 24, height: 24 },
});
