import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SplashScreen } from '../ui/SplashScreen';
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
    </Stack.Navigator>
  );
}
