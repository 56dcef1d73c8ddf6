/** Every screen of the root stack with the parameters it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
