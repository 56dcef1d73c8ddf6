import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerScreenProps,
} from '@react-navigation/drawer';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SceneMap, TabView } from 'react-native-tab-view';
import { useBlocState } from '../../../core/bloc';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { backAction } from '../../../platform/backAction';
import { deepLinks } from '../../../platform/deepLinks';
import { GestureRoot } from '../../../platform/gestureRoot';
import { Constants, type TabController } from '../../constants';
import { logger } from '../../../utils/logger';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import { OnGetCityEvent, OnGetGradeEvent } from '../../bloc/get_list_bloc/getListEvent';
import { useBloc } from '../../blocs';
import { pushScreen } from '../../navigation/navigatorKey';
import { AppText } from '../../widget/AppText';
import { AddBuyPostScreen } from '../drawerScreen/AddBuyPostScreen';
import { AddSellPostScreen } from '../drawerScreen/AddSellPostScreen';
import { DrawerScreen } from '../drawerScreen/DrawerScreen';
import { SelectedTabContext } from '../../navigation/dashboardTabs';
import { openIncomingLink } from './deepLinkTarget';
import { launchLink } from '../../navigation/launchLink';
import type { IncomingLink } from '../../../platform/deepLinks/types';
import { pagerStyle } from './pagerStyle';
import { HomeScreen } from './HomeScreen';
import { ProfileScreen } from './ProfileScreen';
import { TabbarWidget } from './TabbarWidget';

const BuyPostTab = () => <AddBuyPostScreen isEdit={false} isFromPage={false} />;
const SellPostTab = () => <AddSellPostScreen isEdit={false} isFromPage={false} />;

// The pages in tab order, each under its storage key.
const routes = [
  { key: 'Home' },
  { key: 'Add Buy Post' },
  { key: 'Add Sell Post' },
  { key: 'Profile' },
];
const renderScene = SceneMap({
  Home: HomeScreen,
  'Add Buy Post': BuyPostTab,
  'Add Sell Post': SellPostTab,
  Profile: ProfileScreen,
});

type DrawerParams = { Dashboard: undefined };
const Drawer = createDrawerNavigator<DrawerParams>();

/**
 * The signed-in home: the side menu around the title bar, the four tab pages and the tab bar.
 * The gesture root holds only the side menu, which needs it on a device.
 */
export function TabbarScreen() {
  return (
    <GestureRoot style={styles.fill}>
      <Drawer.Navigator
        screenOptions={{ headerShown: false, drawerType: 'front', swipeEnabled: false }}
        drawerContent={() => <SideMenu />}
      >
        <Drawer.Screen name="Dashboard" component={Dashboard} />
      </Drawer.Navigator>
    </GestureRoot>
  );
}

function SideMenu() {
  const open = useDrawerStatus() === 'open';
  return <DrawerScreen language={SharedPreferencesHelper.instance.language} open={open} />;
}

function Dashboard({ navigation }: DrawerScreenProps<DrawerParams, 'Dashboard'>) {
  const layout = useWindowDimensions();
  const getListBloc = useBloc('getListBloc');
  const titleCubit = useBloc('dashboardTitleCubit');
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);

  const tabController = useMemo<TabController>(
    () => ({
      get index() {
        return indexRef.current;
      },
      animateTo: (next) => setIndex(next),
    }),
    [],
  );

  useEffect(() => {
    titleCubit.selectTab(Constants.shared.tabTitles[0]);
    Constants.shared.globalTabController = tabController;
    getListBloc.add(new OnGetCityEvent());
    getListBloc.add(new OnGetGradeEvent());
    const open = (link: IncomingLink | null) =>
      openIncomingLink(link, ({ route, params }) => pushScreen(route, params));
    let shown = true;
    void launchLink.take().then((link) => {
      if (shown && link) open(link);
    });
    const unsubscribe = deepLinks.subscribe(open, (error) =>
      logger.d(`Listener is not working ${String(error)}`),
    );
    return () => {
      shown = false;
      unsubscribe();
    };
  }, [getListBloc, tabController, titleCubit]);

  // As on Android, the back action with the side menu open closes the menu.
  const menuOpen = useDrawerStatus() === 'open';
  useEffect(() => {
    if (!menuOpen) return undefined;
    return backAction.subscribe(() => navigation.closeDrawer());
  }, [menuOpen, navigation]);

  // Every tab change makes the titles anew, so a language switch shows at the next change.
  useEffect(() => {
    if (indexRef.current === index) return;
    indexRef.current = index;
    logger.d(`Tab is -------${index}`);
    Constants.shared.refreshTabTitles();
    titleCubit.selectTab(Constants.shared.tabTitles[index]);
  }, [index, titleCubit]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <TitleBar onMenu={() => navigation.openDrawer()} />
      <SelectedTabContext.Provider value={index}>
        <TabView
          // Pages are made when first shown, so the post forms take the lists loaded by then.
          lazy
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          renderTabBar={() => null}
          initialLayout={{ width: layout.width }}
          style={[styles.fill, pagerStyle]}
        />
      </SelectedTabContext.Provider>
      <TabbarWidget tabController={{ index, animateTo: tabController.animateTo }} />
    </SafeAreaView>
  );
}

function TitleBar({ onMenu }: { onMenu: () => void }) {
  const tr = useTr();
  const title = useBlocState(useBloc('dashboardTitleCubit'));
  logger.d(`Selected Tabbar title ------ ${title}`);
  return (
    <View style={styles.titleBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={onMenu}
        style={styles.menu}
      >
        <MaterialIcons name="menu" size={24} color={colors.black} />
      </Pressable>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => pushScreen('ChatScreen')}
        style={styles.liveBlog}
      >
        <AppText style={styles.liveBlogText}>{tr('Live-Blog')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.lightGrey },
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  menu: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  // Centred on the bar, whatever the widths of the buttons at its ends.
  title: {
    position: 'absolute',
    left: 90,
    right: 90,
    textAlign: 'center',
    fontSize: 18,
    color: colors.black,
  },
  liveBlog: {
    marginLeft: 'auto',
    marginRight: 20,
    backgroundColor: colors.primary,
    borderRadius: 5,
    padding: 8,
  },
  liveBlogText: { color: colors.white, fontSize: 12 },
});
