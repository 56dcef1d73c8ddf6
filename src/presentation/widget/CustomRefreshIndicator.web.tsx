// Browsers have no pull-to-refresh for a scrolling element, so this one follows a downward drag
// (touch or mouse) that starts while the content is scrolled to its top.
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../utils/theme';
import { useRefreshAction } from './useRefreshAction';

interface Props {
  children: ReactElement<{ refreshControl?: ReactElement }>;
  onRefresh: () => Promise<void> | void;
}

// A drag this far down starts the refresh; the spinner follows the drag up to the same distance.
const TRIGGER = 80;
const SPINNER_TOP = 40;

function scrolledToTop(target: EventTarget | null, host: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== host; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

export function CustomRefreshIndicator({ children, onRefresh }: Props) {
  const [refreshing, start] = useRefreshAction(onRefresh);
  const [pull, setPull] = useState(0);
  const host = useRef<View>(null);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    let from: number | null = null;
    let distance = 0;
    const begin = (y: number, target: EventTarget | null) => {
      from = scrolledToTop(target, node) ? y : null;
      distance = 0;
    };
    const follow = (y: number) => {
      if (from === null) return;
      distance = Math.max(0, Math.min(y - from, TRIGGER));
      setPull(distance);
    };
    const release = () => {
      if (from !== null && distance >= TRIGGER) start();
      from = null;
      distance = 0;
      setPull(0);
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY, event.target);
    const onTouchMove = (event: TouchEvent) => follow(event.touches[0].clientY);
    const onMouseDown = (event: MouseEvent) => begin(event.clientY, event.target);
    const onMouseMove = (event: MouseEvent) => {
      if (event.buttons === 1) follow(event.clientY);
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', release);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', release);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', release);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', release);
    };
  }, [start]);

  const shown = refreshing || pull > 0;
  return (
    <View ref={host} style={styles.host}>
      {children}
      {shown && (
        <View
          style={[
            styles.spinner,
            { top: refreshing ? SPINNER_TOP : (pull / TRIGGER) * SPINNER_TOP },
          ]}
          accessibilityRole="progressbar"
          accessibilityLabel="Refreshing"
        >
          <ActivityIndicator color={colors.primary} animating={refreshing} size={24} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
