import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SplashScreen } from '../ui/SplashScreen';
import { LoginScreen } from '../ui/authScreens/LoginScreen';
import { RegisterScreen } from '../ui/authScreens/RegisterScreen';
import { VerifyOtpScreen } from '../ui/authScreens/VerifyOtpScreen';
import { ChatScreen } from '../ui/chatScreen/ChatScreen';
import { EditProfileScreen } from '../ui/editProfileScreen/EditProfileScreen';
import { BuyPostListScreen } from '../ui/dashboardScreens/BuyPostListScreen';
import { SellPostListScreen } from '../ui/dashboardScreens/SellPostListScreen';
import { TabbarScreen } from '../ui/dashboardScreens/TabbarScreen';
import { AddBuyPostRouteScreen } from '../ui/drawerScreen/AddBuyPostScreen';
import { AddSellPostRouteScreen } from '../ui/drawerScreen/AddSellPostScreen';
import { AuctionListScreen } from '../ui/drawerScreen/AuctionListScreen';
import { ContactUsScreen } from '../ui/drawerScreen/ContactUsScreen';
import { EPRScreen } from '../ui/drawerScreen/EPRScreen';
import { MyPostScreen } from '../ui/drawerScreen/MyPostScreen';
import { NotificationListScreen } from '../ui/drawerScreen/NotificationListScreen';
import { UpcomingEventListScreen } from '../ui/drawerScreen/UpcomingEventListScreen';
import { SubscriptionScreen } from '../ui/drawerScreen/subscription/SubscriptionScreen';
import { NewsDetailScreen } from '../ui/newsScreen/NewsDetailScreen';
import { NewsListScreen } from '../ui/newsScreen/NewsListScreen';
import { BuyPostDetailScreen } from '../ui/postDetailScreen/BuyPostDetailScreen';
import { SellPostDetailScreen } from '../ui/postDetailScreen/SellPostDetailScreen';
import { InsightsPolymerRatesScreen } from '../ui/latestPolymerRateScreen/InsightsPolymerRatesScreen';
import { RecyclePolymerRatesScreen } from '../ui/latestPolymerRateScreen/RecyclePolymerRatesScreen';
import { VirginPolymerRateScreen } from '../ui/latestPolymerRateScreen/VirginPolymerRateScreen';
import { colors, fonts } from '../../utils/theme';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{
        headerShadowVisible: false,
        headerStyle: { backgroundColor: colors.white },
        headerTintColor: colors.black,
        headerTitleAlign: 'center',
        headerTitleStyle: { fontFamily: fonts.regular, fontSize: 18 },
        contentStyle: { backgroundColor: colors.lightGrey },
      }}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} options={{ headerShown: false }} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="VerifyOtpScreen" component={VerifyOtpScreen} options={{ title: '', headerStyle: { backgroundColor: colors.lightGrey } }} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen name="EditProfileScreen" component={EditProfileScreen} />
      <Stack.Screen name="ChatScreen" component={ChatScreen} />
      <Stack.Screen name="TabbarScreen" component={TabbarScreen} options={{ headerShown: false, title: 'Kemra-Hub' }} />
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
    </Stack.Navigator>
  );
}
