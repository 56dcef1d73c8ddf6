import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { useFonts } from 'expo-font';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BlocRegistryProvider } from './core/bloc';
import { appShell } from './platform/appShell';
import { deepLinks } from './platform/deepLinks';
import { KeyboardDismissArea } from './platform/keyboardDismiss';
import { secureWindow } from './platform/secureWindow';
import { createRootBlocs } from './presentation/blocs';
import { launchLink } from './presentation/navigation/launchLink';
import { navigatorKey } from './presentation/navigation/navigatorKey';
import { RootNavigator } from './presentation/RootNavigator';
import { useStackBackAction } from './presentation/stackBackAction';
import { SplashLook } from './presentation/ui/splash/SplashLook';
import { SharedPreferencesHelper } from './data/sessionmanager/sharedPreferanceHelper';
import { AppToast, AppToastHost } from './utils/appToast';
import { AlertHost } from './presentation/widget/alert/alertHelper';
import { SubscriptionSheetHost } from './presentation/ui/drawerScreen/subscription/SubscriptionSheetHost';
import { localeForLanguage, setAppLocale, tr } from './utils/i18n';
import { LocalNotification, requestNotificationPermission } from './presentation/localNotificaion';
import { logger } from './utils/logger';
import { colors } from './utils/theme';

export { navigatorKey };

let started: Promise<void> | undefined;

/** The application root: the state holders, the theme, the language and the navigation stack. */
export function MyApp() {
  const blocs = useMemo(createRootBlocs, []);
  const [fontsLoaded] = useFonts({ 'Poppins-Regular': Poppins_400Regular });

  useEffect(() => {
    void MyApp.initUniLinks();
  }, []);
  useStackBackAction();

  if (!fontsLoaded) return <SplashLook />;
  return (
    <SafeAreaProvider>
      <BlocRegistryProvider registry={blocs}>
        <KeyboardDismissArea style={styles.fill}>
          <NavigationContainer ref={navigatorKey} documentTitle={{ enabled: false }}>
            <RootNavigator />
          </NavigationContainer>
        </KeyboardDismissArea>
        <SubscriptionSheetHost />
        <AlertHost />
        <AppToastHost />
      </BlocRegistryProvider>
    </SafeAreaProvider>
  );
}

/**
 * Logs the link the app was launched with and keeps it for the first dashboard, which opens it;
 * the dashboard handles links that arrive later itself.
 */
MyApp.initUniLinks = async function initUniLinks(): Promise<void> {
  let link = null;
  try {
    link = await deepLinks.initialLink();
    logger.d(`Initial URI -----  ${link?.url ?? 'null'}`);
  } catch {
    logger.d('platfrom exception unilink');
  }
  launchLink.keep(link);
};

/** Waits for the start-up steps, then shows the application root. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void started?.then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : <SplashLook />;
}

async function startUp(): Promise<void> {
  const session = SharedPreferencesHelper.instance;
  await session.loadSavedData();
  await requestNotificationPermission();
  // Its set-up runs alongside the first frames and opens the notification list when needed.
  new LocalNotification();
  await setAppLocale(localeForLanguage(session.language));
  void secureWindow.enable();
  keepAppOnceFirstScreenShows();
}

/**
 * Keeping the app for offline use fetches files of its own, so it starts once the first screen
 * after the splash shows rather than competing with the start.
 */
function keepAppOnceFirstScreenShows(): void {
  const stop = navigatorKey.addListener('state', () => {
    if (navigatorKey.getCurrentRoute()?.name === 'SplashScreen') return;
    stop();
    appShell
      .start((apply) =>
        AppToast.shared.showActionToast(tr('A new version is available'), tr('Reload'), apply),
      )
      .catch((error: unknown) => {
        logger.w(`The app could not be kept for offline use: ${String(error)}`);
      });
  });
}

/** Start-up: called once by the platform. */
export function main(): Promise<void> {
  started = startUp();
  registerRootComponent(Root);
  return started;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.lightGrey },
});
