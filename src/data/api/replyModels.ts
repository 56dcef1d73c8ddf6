import type { EndpointName } from '../../../protocol/api';
import { GetAuctionListModel } from '../model/getAuctionListModel';
import { GetBlockedListModel } from '../model/getBlockedListModel';
import { GetCategoryListModel } from '../model/getCategoryListModel';
import { GetCircularDetailModel, GetCircularListModel } from '../model/getCircularListModel';
import { GetCityListModel } from '../model/getCityListModel';
import { GetFreightTableModel } from '../model/getFreightTableModel';
import { GetGapAlertListModel } from '../model/getGapAlertListModel';
import { GetGradeListModel } from '../model/getGradeListModel';
import { GetImportParityModel } from '../model/getImportParityModel';
import { GetLotListModel } from '../model/getLotListModel';
import { GetInsightPolymerRateListModel } from '../model/getInsightPolymerRateListModel';
import { GetLandedPriceListModel } from '../model/getLandedPriceListModel';
import { GetMarketDriversModel } from '../model/getMarketDriversModel';
import { GetMyDealsModel, RecordDealModel } from '../model/getMyDealsModel';
import { GetNewsListModel } from '../model/getNewsListModel';
import { GetNotificationListModel } from '../model/getNotificationListModel';
import { GetPlanListModel } from '../model/getPlanListModel';
import { GetPolymerRateListModel } from '../model/getPolymerRateListModel';
import { GetPostListModel } from '../model/getPostListModel';
import { GetProducerListModel } from '../model/getProducerListModel';
import { GetPostMatchesModel } from '../model/getPostMatchesModel';
import { GetMyQuotesModel } from '../model/getMyQuotesModel';
import { GetPostQuotesModel } from '../model/getPostQuotesModel';
import { GetPriceAlertListModel } from '../model/getPriceAlertListModel';
import { GetPriceHistoryModel } from '../model/getPriceHistoryModel';
import { GetSubscriptionHistoryListModel } from '../model/getSubscriptionHistoryListModel';
import { GetTradedBandsModel } from '../model/getTradedBandsModel';
import { GetTraderFactsModel } from '../model/getTraderFactsModel';
import { GetUpcomingEventListModel } from '../model/getUpcomingEventListModel';
import { GetWorkProfileListModel } from '../model/getWorkProfileListModel';
import { HomeModel } from '../model/homeModel';
import { LoginModel } from '../model/loginModel';
import { PaymentChecksumModel } from '../model/paymentChecksumModel';
import { PostDetailModel } from '../model/postDetailModel';
import { SuccessModel } from '../model/successModel';
import { VerifyOtpModel } from '../model/verifyOtpModel';

/** A reply record class: reads a decoded reply with the record's own rules. */
export interface ReplyModel {
  fromJson(json: unknown): unknown;
}

/** The record each endpoint the app calls reads its reply into. */
export const replyModels = {
  login: LoginModel,
  reSendOTP: LoginModel,
  verifyUserPhone: VerifyOtpModel,
  register: VerifyOtpModel,
  updateGcmId: SuccessModel,
  logout: SuccessModel,
  deleteAccount: SuccessModel,
  getVirginCategory: GetCategoryListModel,
  getRecycleCategory: GetCategoryListModel,
  getInsightsCategory: GetCategoryListModel,
  polymerMaterialCondition: GetCategoryListModel,
  getCategoryByType: GetCategoryListModel,
  getWorkProfileList: GetWorkProfileListModel,
  getCity: GetCityListModel,
  getgradeList: GetGradeListModel,
  getPostList: GetPostListModel,
  getUserPostlist: GetPostListModel,
  getPostDetail: PostDetailModel,
  getPostDelete: SuccessModel,
  createBuyerPost: SuccessModel,
  editBuyerPost: SuccessModel,
  createSellerPost: SuccessModel,
  editSellerPost: SuccessModel,
  getPolymerRate: GetPolymerRateListModel,
  getInsightPolymerRate: GetInsightPolymerRateListModel,
  getPriceHistory: GetPriceHistoryModel,
  createPriceAlert: SuccessModel,
  getPriceAlerts: GetPriceAlertListModel,
  deletePriceAlert: SuccessModel,
  getLandedPrices: GetLandedPriceListModel,
  getFreightTable: GetFreightTableModel,
  getMarketDrivers: GetMarketDriversModel,
  getImportParity: GetImportParityModel,
  createGapAlert: SuccessModel,
  getGapAlerts: GetGapAlertListModel,
  deleteGapAlert: SuccessModel,
  getCirculars: GetCircularListModel,
  getCircular: GetCircularDetailModel,
  getProducers: GetProducerListModel,
  addLot: SuccessModel,
  getLots: GetLotListModel,
  deleteLot: SuccessModel,
  getPostMatches: GetPostMatchesModel,
  sendQuote: SuccessModel,
  getPostQuotes: GetPostQuotesModel,
  getMyQuotes: GetMyQuotesModel,
  acceptQuote: SuccessModel,
  closeNeed: SuccessModel,
  dashboard: HomeModel,
  getNews: GetNewsListModel,
  getNewsDetail: GetNewsListModel,
  getUpcomingEventList: GetUpcomingEventListModel,
  getauctionsList: GetAuctionListModel,
  getnotificationList: GetNotificationListModel,
  getPlanList: GetPlanListModel,
  getChecksumPayment: PaymentChecksumModel,
  updatePayment: SuccessModel,
  getSubscriptionHistory: GetSubscriptionHistoryListModel,
  addReport: SuccessModel,
  getBlockedList: GetBlockedListModel,
  getTraderFacts: GetTraderFactsModel,
  blockUser: SuccessModel,
  unblockUser: SuccessModel,
  recordDeal: RecordDealModel,
  confirmDeal: SuccessModel,
  rejectDeal: SuccessModel,
  answerDeal: SuccessModel,
  markDealPaid: SuccessModel,
  getMyDeals: GetMyDealsModel,
  getTradedBands: GetTradedBandsModel,
} satisfies Partial<Record<EndpointName, ReplyModel>>;

/**
 * The reads whose last good reply stays on the device and answers when there is no connection:
 * the reference lists, the dashboard, the price tables, the landed prices, the freight table, the
 * market drivers with the import parities, the news list, the circulars, the lots, the seller's
 * own quotes, the traded bands and the trader's own deals.
 */
export const keptReads = [
  'getWorkProfileList',
  'getVirginCategory',
  'getRecycleCategory',
  'getInsightsCategory',
  'polymerMaterialCondition',
  'getCategoryByType',
  'getCity',
  'getgradeList',
  'dashboard',
  'getPolymerRate',
  'getInsightPolymerRate',
  'getLandedPrices',
  'getFreightTable',
  'getMarketDrivers',
  'getImportParity',
  'getNews',
  'getCirculars',
  'getCircular',
  'getProducers',
  'getLots',
  'getMyQuotes',
  'getTradedBands',
  'getMyDeals',
] as const satisfies readonly (keyof typeof replyModels)[];
