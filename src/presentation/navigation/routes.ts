import type { GetCategoryList } from '../../data/model/getCategoryListModel';

/** Every screen of the root stack with the parameters it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  TabbarScreen: undefined;
  LoginScreen: undefined;
  VerifyOtpScreen: { mobileNumber: string; verificationId: string };
  RegisterScreen: { mobileNumber: string };
  EditProfileScreen: undefined;
  ChatScreen: undefined;
  NewsDetailScreen: { newsId: string };
  SellPostDetailScreen: { postId: string };
  BuyPostDetailScreen: { postId: string };
  NewsListScreen: undefined;
  BuyPostListScreen: undefined;
  SellPostListScreen: undefined;
  VirginPolymerRateScreen: { category: GetCategoryList; categoryList: readonly GetCategoryList[] };
  RecyclePolymerRatesScreen: {
    category: GetCategoryList;
    categoryList: readonly GetCategoryList[];
  };
  InsightsPolymerRatesScreen: { category: GetCategoryList };
};

export type RouteName = keyof RootStackParamList;
