import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBlocState } from '../../../core/bloc';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { useBloc } from '../../blocs';
import { pushScreen } from '../../navigation/navigatorKey';
import { AppText } from '../../widget/AppText';
import { CustomRefreshIndicator } from '../../widget/CustomRefreshIndicator';
import { showHomeTab } from '../../constants';
import { DashboardTab, useTabBackAction } from '../../navigation/dashboardTabs';
import { BlockedTradersWidget } from './BlockedTradersWidget';
import { ProfileUserProfileImageWidget } from '../profileSelectors/ProfileUserProfileImageWidget';

type IconName = keyof typeof MaterialIcons.glyphMap;

/** The user's details: the latest record the backend returned, or the session's one. */
function ProfileUserDetailCardWidget() {
  const latest = useBlocState(useBloc('updateProfileCubit'));
  const user = latest ?? SharedPreferencesHelper.instance.getLoginInfo();
  const lines: [IconName, string | undefined][] = [
    ['account-circle', user?.name],
    ['phone', user?.mobileNo],
    ['location-on', user?.location],
    ['email', user?.email],
    ['shopping-bag', user?.workprofile],
  ];
  return (
    <View style={styles.card} testID="profile-details">
      <View style={styles.details}>
        {lines.map(([icon, value]) => (
          <View key={icon} style={styles.line}>
            <MaterialIcons name={icon} size={25} color={colors.primary} />
            <AppText style={styles.value}>{value ?? '-'}</AppText>
          </View>
        ))}
      </View>
      <View style={styles.divider} />
      <ProfileHorizontalButtonsWidget />
    </View>
  );
}

function ProfileHorizontalButtonsWidget() {
  const tr = useTr();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Edit')}
      style={styles.edit}
      onPress={() => pushScreen('EditProfileScreen')}
    >
      <MaterialIcons name="edit" size={25} color={colors.primary} />
      <AppText style={styles.editText}>{tr('Edit')}</AppText>
    </Pressable>
  );
}

/** The dashboard's "Profile" tab. */
export function ProfileScreen() {
  // The back action on this tab shows the home tab instead of leaving the dashboard.
  useTabBackAction(DashboardTab.profile, showHomeTab);

  return (
    <CustomRefreshIndicator onRefresh={() => undefined}>
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileUserProfileImageWidget />
        <View style={styles.gap} />
        <ProfileUserDetailCardWidget />
        <View style={styles.gap} />
        <BlockedTradersWidget />
      </ScrollView>
    </CustomRefreshIndicator>
  );
}

const styles = StyleSheet.create({
  content: { marginHorizontal: 17, paddingTop: 15, paddingBottom: 30 },
  gap: { height: 15 },
  card: { backgroundColor: colors.white, borderRadius: 10, elevation: 2 },
  details: { padding: 10, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { marginLeft: 10, fontWeight: 'bold', color: colors.black, flex: 1 },
  divider: { marginTop: 10, height: 1, backgroundColor: colors.lightGrey },
  edit: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  editText: { marginLeft: 10, color: colors.black },
});
