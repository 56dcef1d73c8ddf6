import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SplashScreen } from './ui/SplashScreen';
import { LoginScreen } from './ui/authScreens/LoginScreen';
import { RegisterScreen } from './ui/authScreens/RegisterScreen';
import { VerifyOtpScreen } from './ui/authScreens/VerifyOtpScreen';
import { AddBuyPostRouteScreen } from './ui/drawerScreen/AddBuyPostScreen';
import { AddSellPostRouteScreen } from './ui/drawerScreen/AddSellPostScreen';
import { colors, fonts } from '../utils/theme';
import type { RootStackParamList } from './navigation/routes';
import { lazyScreen } from './lazyScreen';

// The dashboard and every screen opened from it load on first use (see lazyScreen): a fresh
// start fetches only what the sign-in needs.
const TabbarScreen = lazyScreen(() =>
  import('./ui/dashboardScreens/TabbarScreen').then((m) => m.TabbarScreen),
);
const ChatScreen = lazyScreen(() => import('./ui/chatScreen/ChatScreen').then((m) => m.ChatScreen));
const EditProfileScreen = lazyScreen(() =>
  import('./ui/editProfileScreen/EditProfileScreen').then((m) => m.EditProfileScreen),
);
const BuyPostListScreen = lazyScreen(() =>
  import('./ui/dashboardScreens/PostListScreens').then((m) => m.BuyPostListScreen),
);
const SellPostListScreen = lazyScreen(() =>
  import('./ui/dashboardScreens/PostListScreens').then((m) => m.SellPostListScreen),
);
const AuctionListScreen = lazyScreen(() =>
  import('./ui/drawerScreen/AuctionListScreen').then((m) => m.AuctionListScreen),
);
const ContactUsScreen = lazyScreen(() =>
  import('./ui/drawerScreen/ContactUsScreen').then((m) => m.ContactUsScreen),
);
const EPRScreen = lazyScreen(() => import('./ui/drawerScreen/EPRScreen').then((m) => m.EPRScreen));
const MyPostScreen = lazyScreen(() =>
  import('./ui/drawerScreen/MyPostScreen').then((m) => m.MyPostScreen),
);
const NotificationListScreen = lazyScreen(() =>
  import('./ui/drawerScreen/NotificationListScreen').then((m) => m.NotificationListScreen),
);
const PriceTrendScreen = lazyScreen(() =>
  import('./ui/priceTrendScreen/PriceTrendScreen').then((m) => m.PriceTrendScreen),
);
const PriceAlertScreen = lazyScreen(() =>
  import('./ui/priceTrendScreen/PriceAlertScreen').then((m) => m.PriceAlertScreen),
);
const PriceAlertListScreen = lazyScreen(() =>
  import('./ui/priceTrendScreen/PriceAlertListScreen').then((m) => m.PriceAlertListScreen),
);
const MyQuotesScreen = lazyScreen(() =>
  import('./ui/drawerScreen/MyQuotesScreen').then((m) => m.MyQuotesScreen),
);
const LandedPriceScreen = lazyScreen(() =>
  import('./ui/landedPriceScreen/LandedPriceScreen').then((m) => m.LandedPriceScreen),
);
const MarketDriversScreen = lazyScreen(() =>
  import('./ui/marketDriversScreen/MarketDriversScreen').then((m) => m.MarketDriversScreen),
);
const ImportParityScreen = lazyScreen(() =>
  import('./ui/marketDriversScreen/ImportParityScreen').then((m) => m.ImportParityScreen),
);
const GapAlertScreen = lazyScreen(() =>
  import('./ui/marketDriversScreen/GapAlertScreen').then((m) => m.GapAlertScreen),
);
const PriceCircularListScreen = lazyScreen(() =>
  import('./ui/priceCircularScreen/PriceCircularListScreen').then((m) => m.PriceCircularListScreen),
);
const PriceCircularScreen = lazyScreen(() =>
  import('./ui/priceCircularScreen/PriceCircularScreen').then((m) => m.PriceCircularScreen),
);
const MyLotListScreen = lazyScreen(() =>
  import('./ui/priceCircularScreen/MyLotListScreen').then((m) => m.MyLotListScreen),
);
const AddLotScreen = lazyScreen(() =>
  import('./ui/priceCircularScreen/AddLotScreen').then((m) => m.AddLotScreen),
);
const LotScreen = lazyScreen(() =>
  import('./ui/priceCircularScreen/LotScreen').then((m) => m.LotScreen),
);
const RecordDealScreen = lazyScreen(() =>
  import('./ui/dealScreens/RecordDealScreen').then((m) => m.RecordDealScreen),
);
const MyDealsScreen = lazyScreen(() =>
  import('./ui/dealScreens/MyDealsScreen').then((m) => m.MyDealsScreen),
);
const UpcomingEventListScreen = lazyScreen(() =>
  import('./ui/drawerScreen/UpcomingEventListScreen').then((m) => m.UpcomingEventListScreen),
);
const SubscriptionScreen = lazyScreen(() =>
  import('./ui/drawerScreen/subscription/SubscriptionScreen').then((m) => m.SubscriptionScreen),
);
const NewsDetailScreen = lazyScreen(() =>
  import('./ui/newsScreen/NewsDetailScreen').then((m) => m.NewsDetailScreen),
);
const NewsListScreen = lazyScreen(() =>
  import('./ui/newsScreen/NewsListScreen').then((m) => m.NewsListScreen),
);
const BuyPostDetailScreen = lazyScreen(() =>
  import('./ui/postDetailScreen/BuyPostDetailScreen').then((m) => m.BuyPostDetailScreen),
);
const SellPostDetailScreen = lazyScreen(() =>
  import('./ui/postDetailScreen/SellPostDetailScreen').then((m) => m.SellPostDetailScreen),
);
const InsightsPolymerRatesScreen = lazyScreen(() =>
  import('./ui/latestPolymerRateScreen/InsightsPolymerRatesScreen').then(
    (m) => m.InsightsPolymerRatesScreen,
  ),
);
const RecyclePolymerRatesScreen = lazyScreen(() =>
  import('./ui/latestPolymerRateScreen/RecyclePolymerRatesScreen').then(
    (m) => m.RecyclePolymerRatesScreen,
  ),
);
const VirginPolymerRateScreen = lazyScreen(() =>
  import('./ui/latestPolymerRateScreen/VirginPolymerRateScreen').then(
    (m) => m.VirginPolymerRateScreen,
  ),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={({ navigation }) => ({
        // The arrow is a button named for what it does, not a link named after the screen it
        // returns to.
        headerLeft: ({ canGoBack, ...back }) =>
          canGoBack ? (
            <HeaderBackButton
              {...back}
              href={undefined}
              onPress={navigation.goBack}
              accessibilityLabel="Back"
            />
          ) : null,
        headerShadowVisible: false,
        headerStyle: { backgroundColor: colors.white },
        headerTintColor: colors.black,
        headerTitleAlign: 'center',
        headerTitleStyle: { fontFamily: fonts.regular, fontSize: 18 },
        contentStyle: { backgroundColor: colors.lightGrey },
      })}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} options={{ headerShown: false }} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="VerifyOtpScreen"
        component={VerifyOtpScreen}
        options={{ title: '', headerStyle: { backgroundColor: colors.lightGrey } }}
      />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen name="EditProfileScreen" component={EditProfileScreen} />
      <Stack.Screen name="ChatScreen" component={ChatScreen} />
      <Stack.Screen
        name="TabbarScreen"
        component={TabbarScreen}
        options={{ headerShown: false, title: 'Kemra-Hub' }}
      />
      <Stack.Screen name="VirginPolymerRateScreen" component={VirginPolymerRateScreen} />
      <Stack.Screen name="RecyclePolymerRatesScreen" component={RecyclePolymerRatesScreen} />
      <Stack.Screen name="InsightsPolymerRatesScreen" component={InsightsPolymerRatesScreen} />
      <Stack.Screen name="BuyPostListScreen" component={BuyPostListScreen} />
      <Stack.Screen name="SellPostListScreen" component={SellPostListScreen} />
      <Stack.Screen name="BuyPostDetailScreen" component={BuyPostDetailScreen} />
      <Stack.Screen name="SellPostDetailScreen" component={SellPostDetailScreen} />
      <Stack.Screen name="AddBuyPostScreen" component={AddBuyPostRouteScreen} />
      <Stack.Screen name="AddSellPostScreen" component={AddSellPostRouteScreen} />
      <Stack.Screen name="MyPostScreen" component={MyPostScreen} />
      <Stack.Screen name="NewsListScreen" component={NewsListScreen} />
      <Stack.Screen name="NewsDetailScreen" component={NewsDetailScreen} />
      <Stack.Screen name="UpcomingEventListScreen" component={UpcomingEventListScreen} />
      <Stack.Screen name="AuctionListScreen" component={AuctionListScreen} />
      <Stack.Screen name="NotificationListScreen" component={NotificationListScreen} />
      <Stack.Screen name="ContactUsScreen" component={ContactUsScreen} />
      <Stack.Screen name="EPRScreen" component={EPRScreen} />
      <Stack.Screen name="SubscriptionScreen" component={SubscriptionScreen} />
      <Stack.Screen name="PriceTrendScreen" component={PriceTrendScreen} />
      <Stack.Screen name="PriceAlertScreen" component={PriceAlertScreen} />
      <Stack.Screen name="PriceAlertListScreen" component={PriceAlertListScreen} />
      <Stack.Screen name="MyQuotesScreen" component={MyQuotesScreen} />
      <Stack.Screen name="LandedPriceScreen" component={LandedPriceScreen} />
      <Stack.Screen name="MarketDriversScreen" component={MarketDriversScreen} />
      <Stack.Screen name="ImportParityScreen" component={ImportParityScreen} />
      <Stack.Screen name="GapAlertScreen" component={GapAlertScreen} />
      <Stack.Screen name="PriceCircularListScreen" component={PriceCircularListScreen} />
      <Stack.Screen name="PriceCircularScreen" component={PriceCircularScreen} />
      <Stack.Screen name="MyLotListScreen" component={MyLotListScreen} />
      <Stack.Screen name="AddLotScreen" component={AddLotScreen} />
      <Stack.Screen name="LotScreen" component={LotScreen} />
      <Stack.Screen name="RecordDealScreen" component={RecordDealScreen} />
      <Stack.Screen name="MyDealsScreen" component={MyDealsScreen} />
    </Stack.Navigator>
  );
}
