import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PostDetail, SellerDetail } from '../../../data/model/postDetailModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { askToBlock, askToReport } from '../../widget/alert/trustActions';
import { AppText } from '../../widget/AppText';

/** "Report" the post and "Block" its author; not shown on the user's own posts. */
export function PostTrustActions({ post, author }: { post?: PostDetail; author?: SellerDetail }) {
  const tr = useTr();
  const trust = useBloc('trustCubit');
  const navigation = useNavigation();
  const me = SharedPreferencesHelper.instance.loginInfo?.id;
  if (!post || !author || author.id === 0 || author.id === me) return null;
  return (
    <View style={styles.row}>
      <TrustButton
        icon="flag"
        label={tr('Report')}
        onPress={() => askToReport(trust, { type: 'post', id: String(post.id) })}
      />
      <TrustButton
        icon="block"
        label={tr('Block')}
        // The post of a blocked trader has no place on screen any more.
        onPress={() => askToBlock(trust, author.id, () => navigation.goBack())}
      />
    </View>
  );
}

function TrustButton({
  icon,
  label,
  onPress,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={18} color={colors.warningRed} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginHorizontal: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.warningRed,
    backgroundColor: colors.white,
  },
  label: { fontSize: 14, fontWeight: 'bold', color: colors.warningRed },
});
