import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../../../utils/theme';

interface Props {
  url: string;
  /** True once the video plays: the view then takes the page's place. */
  shown: boolean;
  onPlaying: () => void;
}

/**
 * The banner video started by a tap: it loads while the picture stays in view and starts playing
 * once ready. Unmounting it (a page change, the slider leaving) stops and releases the player.
 */
export function SliderVideo({ url, shown, onPlaying }: Props) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
  });

  const started = useRef(false);

  // Ready again after buffering is no new start.
  useEffect(() => {
    const startWhenReady = (status: string) => {
      if (status !== 'readyToPlay' || started.current) return;
      started.current = true;
      player.play();
      onPlaying();
    };
    startWhenReady(player.status);
    const subscription = player.addListener('statusChange', ({ status }) => startWhenReady(status));
    return () => subscription.remove();
  }, [player, onPlaying]);

  // The view is there from the start (on the web the player loads through it) but stays clear
  // until the video plays, so the picture shows meanwhile.
  return (
    <VideoView
      // The web build's hook is typed with the player interface, its view with the web class
      // that the hook returns.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={[styles.video, !shown && styles.loading]}
      contentFit="cover"
      nativeControls={shown}
    />
  );
}

const styles = StyleSheet.create({
  // Filling the band as the picture does. A browser's video element keeps its own size between
  // the four edges, so the size is given as well.
  video: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
    backgroundColor: colors.white,
  },
  loading: { opacity: 0 },
});
