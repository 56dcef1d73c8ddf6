import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

/** The root navigation stack, reachable from code that has no screen of its own. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

type Args<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

/** Shows the screen in place of everything on the stack. */
export function replaceStack<R extends RouteName>(...[route, params]: Args<R>): void {
  navigatorKey.reset({ index: 0, routes: [{ name: route, params } as never] });
}

/** Pushes the screen on top of the stack. */
export function pushScreen<R extends RouteName>(...[route, params]: Args<R>): void {
  navigatorKey.dispatch(StackActions.push(route, params));
}

/** Resolves once the root navigation stack can take actions. */
export function whenNavigatorReady(): Promise<void> {
  if (navigatorKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigatorKey.addListener('ready', () => {
      unsubscribe();
      resolve();
    });
  });
}

export function goBack(): void {
  if (navigatorKey.canGoBack()) navigatorKey.goBack();
}
