// Pieces both post detail screens draw: label rows, contact tiles and the WhatsApp share bar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PostDetail } from '../../../data/model/postDetailModel';
import { Constants } from '../../constants';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { AppText } from '../../widget/AppText';
import { postColors } from '../../widget/postColors';
import { detailShareText } from '../../widget/postShareText';
import { WhatsAppShareWidget } from '../../widget/WhatsAppShareWidget';

/** A 100-wide label (its translation key and " :") beside its value. */
export function LabelRow({
  label,
  value,
  weight,
}: {
  label: string;
  value: string;
  weight: '500' | 'bold';
}) {
  const tr = useTr();
  return (
    <View style={styles.labelRow}>
      <AppText
        style={[styles.labelText, styles.label, { fontWeight: weight }]}
      >{`${tr(label)} :`}</AppText>
      <AppText style={[styles.labelText, styles.value, { fontWeight: weight }]}>{value}</AppText>
    </View>
  );
}

/** A contact tile's icon: size 25, primary blue. */
export function TileIcon({ name }: { name: ComponentProps<typeof MaterialIcons>['name'] }) {
  return <MaterialIcons name={name} size={25} color={colors.primary} />;
}

/** An icon and a bold text; tappable only with an action. */
export function ContactTile({
  icon,
  text,
  onPress,
}: {
  icon: ReactNode;
  text: string;
  onPress?: () => void;
}) {
  const content = (
    <>
      {icon}
      <View style={styles.gap10} />
      <AppText style={styles.tileText}>{text}</AppText>
    </>
  );
  return onPress ? (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      {content}
    </Pressable>
  ) : (
    <View style={styles.tile}>{content}</View>
  );
}

/** The bottom bar of a shown post: the WhatsApp share button in the centre. */
export function PostShareBar({ post }: { post: PostDetail }) {
  const share = () =>
    void Constants.shared.openWhatsApp(Constants.shared.whatsAppShareUrl(detailShareText(post)));
  return (
    <View style={styles.shareBar}>
      <WhatsAppShareWidget onPress={share} size={40} />
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 4, padding: 12, marginHorizontal: 10 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  greyTitle: { fontSize: 18, fontWeight: 'bold', color: colors.grey },
  bodyText: { fontWeight: 'bold', color: postColors.grey700 },
  gap15: { height: 15 },
});

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row' },
  labelText: { color: postColors.grey700 },
  label: { width: 100 },
  value: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  gap10: { width: 10 },
  tileText: { flex: 1, fontWeight: 'bold', color: colors.black },
  shareBar: {
    height: 70,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
