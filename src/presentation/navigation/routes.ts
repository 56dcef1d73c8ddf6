import type { DealBasis, DealRole, RateType } from '../../../protocol/api';
import type { GetCategoryList } from '../../data/model/getCategoryListModel';
import type { PostDetail } from '../../data/model/postDetailModel';

/** The post forms: the edit flag, the page flag (own title bar, closes after saving) and the post to edit. */
export interface PostFormParams {
  isEdit: boolean;
  isFromPage: boolean;
  post?: PostDetail;
}

/** A deal to record with another trader, filled in from where it was started. */
export interface RecordDealParams {
  otherId: number;
  otherName: string;
  /** The recorder's side, when the place it was started from tells it. */
  role?: DealRole;
  /** The material (a post category) and the grade, by name, as a post gives them. */
  material?: string;
  grade?: string;
  /** Kilograms and rupees per kg, as a post gives them. */
  quantityKg?: string;
  price?: string;
  /** As an accepted quote gives them. */
  basis?: DealBasis;
  creditDays?: number;
}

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
  AddBuyPostScreen: PostFormParams;
  AddSellPostScreen: PostFormParams;
  MyPostScreen: undefined;
  UpcomingEventListScreen: undefined;
  AuctionListScreen: undefined;
  NotificationListScreen: undefined;
  ContactUsScreen: undefined;
  EPRScreen: undefined;
  SubscriptionScreen: undefined;
  VirginPolymerRateScreen: { category: GetCategoryList; categoryList: readonly GetCategoryList[] };
  RecyclePolymerRatesScreen: {
    category: GetCategoryList;
    categoryList: readonly GetCategoryList[];
  };
  InsightsPolymerRatesScreen: { category: GetCategoryList };
  /** One material (grade) in one city; recycled prices have the empty city. */
  PriceTrendScreen: { material: string; city: string };
  PriceAlertScreen: { material: string; city: string };
  PriceAlertListScreen: undefined;
  /** The seller's own quotes on buy posts. */
  MyQuotesScreen: undefined;
  /** One grade, virgin or recycled, ranked by its price delivered to the trader's works. */
  LandedPriceScreen: { type: RateType; material: string };
  PriceCircularListScreen: undefined;
  PriceCircularScreen: { circularId: number };
  MyLotListScreen: undefined;
  AddLotScreen: undefined;
  LotScreen: { lotId: number };
  MarketDriversScreen: undefined;
  /** One polymer's import parity at the port of one city. */
  ImportParityScreen: { polymer: string; city: string };
  GapAlertScreen: { polymer: string; city: string };
  RecordDealScreen: RecordDealParams;
  MyDealsScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
