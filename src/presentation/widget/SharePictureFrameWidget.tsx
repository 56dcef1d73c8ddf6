import type { ReactNode, Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { colors } from '../../utils/theme';
import { AppText } from './AppText';

interface Props {
  viewRef: Ref<View>;
  /** The band at the top. */
  title: string;
  /** Beside the title, on its right. */
  aside?: string;
  /** At the foot, beside the app's icon and name. */
  footnote: string;
  /** The picture is laid out and its icon drawn: it can be captured. */
  onReady: () => void;
  children: ReactNode;
}

/** A picture to share: a title band in the primary blue, what it shows, and the app's name and icon. */
export function SharePictureFrameWidget({
  viewRef,
  title,
  aside,
  footnote,
  onReady,
  children,
}: Props) {
  return (
    <View ref={viewRef} collapsable={false} style={styles.picture}>
      <View style={styles.header}>
        <AppText style={styles.heading}>{title}</AppText>
        {aside !== undefined && <AppText style={styles.aside}>{aside}</AppText>}
      </View>
      {children}
      <View style={styles.footer}>
        <Image
          source={require('../../../assets/icons/ic_AppIcon1.png')}
          style={styles.icon}
          onLoad={onReady}
        />
        <AppText style={styles.appName}>Kemra-Hub</AppText>
        <AppText style={styles.footnote}>{footnote}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 380, backgroundColor: colors.white },
  header: {
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
  },
  heading: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  aside: { color: colors.white, fontSize: 14 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
  icon: { width: 28, height: 28 },
  appName: { fontWeight: 'bold', fontSize: 14, color: colors.primary, flex: 1 },
  footnote: { fontSize: 12, color: colors.darkGrey },
});
