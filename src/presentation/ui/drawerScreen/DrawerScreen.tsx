import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBlocListener } from '../../../core/bloc';
import { privacyPolicyUrl } from '../../../config';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { AppToast } from '../../../utils/appToast';
import { Constants } from '../../constants';
import { localeForLanguage, setAppLocale, useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { OnDeleteAccountEvent, OnNormalLogoutEvent } from '../../bloc/auth_bloc/authEvent';
import {
  ErrorDeleteAccountState,
  ErrorLogoutState,
  HandleDeleteAccountState,
  HandleLogoutResponseState,
} from '../../bloc/auth_bloc/authState';
import { useBloc } from '../../blocs';
import type { RootStackParamList, RouteName } from '../../navigation/routes';
import { pushScreen, replaceStack } from '../../navigation/navigatorKey';
import { AlertHelper } from '../../widget/alert/alertHelper';
import { AppText } from '../../widget/AppText';
import { CustomImage } from '../../widget/CustomImage';
import { otherLanguage } from './drawerLanguage';
import { subscriptionSheet } from '../../navigation/subscriptionSheet';

interface Entry {
  label: string;
  icon: ReactElement;
  onPress: () => void;
}

function assetIcon(path: string): ReactElement {
  // Each row says what it does; its icon only decorates it.
  return (
    <CustomImage
      image={path}
      label={null}
      height={20}
      width={20}
      fit="contain"
      tintColor={colors.black}
    />
  );
}

type PlainRoute = {
  [R in RouteName]: RootStackParamList[R] extends undefined ? R : never;
}[RouteName];

// Screens open on top of the dashboard; the menu stays open beneath them.
const open = (route: PlainRoute) => () => pushScreen(route);

/**
 * The dashboard's side menu; `language` is the session's language when the menu was built. While
 * it is closed (off screen), neither a screen reader nor the keyboard reaches its entries.
 */
export function DrawerScreen({
  language: initialLanguage,
  open: menuOpen = true,
}: {
  language: string;
  open?: boolean;
}) {
  const tr = useTr();
  const authBloc = useBloc('authBloc');
  const titleCubit = useBloc('dashboardTitleCubit');
  const [language, setLanguage] = useState(initialLanguage);
  const user = SharedPreferencesHelper.instance.loginInfo;

  useBlocListener(authBloc, (state) => {
    if (state instanceof HandleLogoutResponseState) {
      if (state.model.status) void signOut();
      else AppToast.shared.showToast(state.model.message);
    } else if (state instanceof HandleDeleteAccountState) {
      AppToast.shared.showToast(state.model.message);
      AlertHelper.getInstance().dismiss();
    } else if (state instanceof ErrorLogoutState || state instanceof ErrorDeleteAccountState) {
      AppToast.shared.showToast(state.message);
    }
  });

  const changeLanguage = async () => {
    const next = otherLanguage(language);
    await setAppLocale(localeForLanguage(next));
    Constants.shared.refreshTabTitles();
    titleCubit.selectTab(Constants.shared.tabTitles[Constants.shared.globalTabController.index]);
    SharedPreferencesHelper.instance.setLanguage(next);
    setLanguage(next);
    AlertHelper.getInstance().dismiss();
  };

  const entries: Entry[] = [
    {
      label: 'My Post',
      icon: assetIcon('assets/icons/ic_mailbox.png'),
      onPress: open('MyPostScreen'),
    },
    {
      label: 'Change Language',
      icon: assetIcon('assets/icons/ic_languages.png'),
      onPress: () =>
        AlertHelper.getInstance().languageConfirmation(
          otherLanguage(language),
          () => void changeLanguage(),
          {
            desc: 'Change Language',
            title: 'Kemra-Hub',
          },
        ),
    },
    {
      label: 'Subscription',
      icon: assetIcon('assets/icons/ic_subscription.png'),
      onPress: () => subscriptionSheet.open(),
    },
    {
      label: 'Your Subscription',
      icon: assetIcon('assets/icons/ic_subscription.png'),
      onPress: open('SubscriptionScreen'),
    },
    {
      label: 'Auctions',
      icon: assetIcon('assets/icons/ic_auction.png'),
      onPress: open('AuctionListScreen'),
    },
    { label: 'EPR', icon: assetIcon('assets/icons/ic_contactus.png'), onPress: open('EPRScreen') },
    {
      label: 'Upcoming Events',
      icon: assetIcon('assets/icons/ic_celebrate.png'),
      onPress: open('UpcomingEventListScreen'),
    },
    {
      label: 'Contact Us',
      icon: assetIcon('assets/icons/ic_contactus.png'),
      onPress: open('ContactUsScreen'),
    },
    {
      label: 'Notifications',
      icon: assetIcon('assets/icons/ic_notification.png'),
      onPress: open('NotificationListScreen'),
    },
    {
      label: 'Price Alerts',
      icon: assetIcon('assets/icons/ic_notification.png'),
      onPress: open('PriceAlertListScreen'),
    },
    {
      label: 'Price Circulars',
      icon: <MaterialIcons name="receipt-long" size={20} color={colors.black} />,
      onPress: open('PriceCircularListScreen'),
    },
    {
      label: 'My Lots',
      icon: <MaterialIcons name="inventory-2" size={20} color={colors.black} />,
      onPress: open('MyLotListScreen'),
    },
    {
      label: 'My Quotes',
      icon: <MaterialIcons name="request-quote" size={20} color={colors.black} />,
      onPress: open('MyQuotesScreen'),
    },
    {
      label: 'Market Drivers',
      icon: <MaterialIcons name="show-chart" size={20} color={colors.black} />,
      onPress: open('MarketDriversScreen'),
    },
    {
      label: 'My Deals',
      icon: <MaterialIcons name="handshake" size={20} color={colors.black} />,
      onPress: open('MyDealsScreen'),
    },
    {
      label: 'Privacy Policy',
      icon: assetIcon('assets/icons/ic_privacy_policy.png'),
      onPress: () => void Constants.shared.openAnyUrl(privacyPolicyUrl),
    },
    {
      label: 'Delete Account',
      icon: <MaterialIcons name="delete" size={20} color={colors.black} />,
      onPress: () =>
        AlertHelper.getInstance().confirmation(
          () => authBloc.add(new OnDeleteAccountEvent()),
          tr('Are you sure you want to delete your account?'),
        ),
    },
    {
      label: 'Logout',
      icon: <MaterialIcons name="logout" size={20} color={colors.black} />,
      onPress: () =>
        AlertHelper.getInstance().confirmation(
          () => authBloc.add(new OnNormalLogoutEvent()),
          tr('Are you sure you want to logout?'),
        ),
    },
  ];

  return (
    <View testID="side-menu" style={styles.drawer} aria-hidden={!menuOpen}>
      <SafeAreaView edges={['top', 'left']} style={styles.header}>
        <View style={styles.avatar}>
          <CustomImage
            image="assets/icons/ic_user.png"
            label={null}
            height={90}
            width={90}
            fit="cover"
          />
        </View>
        <AppText style={styles.name} numberOfLines={1}>
          {user?.name ?? '-'}
        </AppText>
        <AppText style={styles.mobile} numberOfLines={1}>
          {user?.mobileNo ?? '-'}
        </AppText>
      </SafeAreaView>
      {/* A list longer than the screen scrolls, and a scroller takes the keyboard's focus. */}
      <ScrollView tabIndex={menuOpen ? 0 : -1}>
        {entries.map((entry) => (
          <Fragment key={entry.label}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr(entry.label)}
              tabIndex={menuOpen ? 0 : -1}
              onPress={entry.onPress}
              style={styles.entry}
            >
              {entry.icon}
              <AppText style={styles.label}>{tr(entry.label)}</AppText>
            </Pressable>
            <View style={styles.divider} />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

async function signOut(): Promise<void> {
  await SharedPreferencesHelper.instance.removeCacheData();
  replaceStack('LoginScreen');
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  header: { backgroundColor: colors.primary, paddingHorizontal: 16, paddingBottom: 16 },
  avatar: {
    width: 90,
    height: 90,
    marginTop: 16,
    marginBottom: 12,
    borderRadius: 45,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  name: { fontWeight: 'bold', fontSize: 16, color: colors.white },
  mobile: { fontSize: 14, color: colors.white, marginTop: 2 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 30,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  label: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  divider: { height: 1, backgroundColor: colors.lightGrey },
});
