import { GetCategoryList, GetCategoryListModel } from './getCategoryListModel';
import { GetCityListModel } from './getCityListModel';
import { GetInsightPolymerRateListModel } from './getInsightPolymerRateListModel';
import { GetNewsListModel } from './getNewsListModel';
import { GetPlanListModel } from './getPlanListModel';
import { GetPolymerRateListModel } from './getPolymerRateListModel';
import { GetPostListModel } from './getPostListModel';
import { GetSubscriptionHistoryListModel } from './getSubscriptionHistoryListModel';
import { WorkProfileList } from './getWorkProfileListModel';
import { HomeModel } from './homeModel';
import { LoginModel } from './loginModel';
import { ParseError } from './parse';
import { PaymentChecksumModel } from './paymentChecksumModel';
import { PostDetailModel } from './postDetailModel';
import { VerifyOtpModel, VerifyOtpResult } from './verifyOtpModel';

type Parser = { fromJson(json: unknown): unknown };

describe('reply records accept', () => {
  it.each<[string, Parser, unknown, (model: never) => unknown, unknown]>([
    [
      'an empty user record, with id 0 and every text empty',
      VerifyOtpResult,
      {},
      (u: VerifyOtpResult) => Object.entries(u.toJson()).filter(([, value]) => value !== ''),
      [['id', 0]],
    ],
    ['a category without id', GetCategoryList, { name: 'PP' }, (c: GetCategoryList) => [c.id, c.isSelected], [0, false]],
    [
      'a category answer with a null "data"',
      GetCategoryListModel,
      { status: true, message: '', data: null },
      (m: GetCategoryListModel) => m.data,
      [],
    ],
    [
      'a numeric post price and a quantity with commas',
      GetPostListModel,
      { postList: [{ price: 45000, quantity: '1,000' }] },
      (m: GetPostListModel) => [m.postList[0].price, m.postList[0].quantity],
      ['45000', '1000'],
    ],
    ['a detail answer without "userDetail"', PostDetailModel, { status: true }, (m: PostDetailModel) => m.userDetail, undefined],
    [
      'an empty dashboard answer',
      HomeModel,
      {},
      (m: HomeModel) => [m.status, m.message, m.isSubscription, m.data],
      [false, '', 0, undefined],
    ],
    ['a dashboard without "banner"', HomeModel, { data: { news: [] } }, (m: HomeModel) => m.data?.banner, []],
    [
      'recent post amounts of any JSON type',
      HomeModel,
      { data: { seller_recent_post: [{ quantity: '2,000', price: true }, { quantity: 2000 }] } },
      (m: HomeModel) => m.data?.sellerRecentPost.map((p) => [p.quantity, p.price]),
      [
        ['2000', 'true'],
        ['2000', ''],
      ],
    ],
    [
      'a null price row value',
      GetPolymerRateListModel,
      { data: [{ new_price: null }] },
      (m: GetPolymerRateListModel) => m.data[0].newPrice,
      0,
    ],
    ['a news answer without "data"', GetNewsListModel, { status: true }, (m: GetNewsListModel) => m.data, undefined],
    [
      'a news item without "id"',
      GetNewsListModel,
      { data: { news_data: [{ title: 'x' }] } },
      (m: GetNewsListModel) => m.data?.newsData[0].id,
      0,
    ],
    ['a plan price as text', GetPlanListModel, { planList: [{ price: '499' }] }, (m: GetPlanListModel) => m.planList[0].price, '499'],
    ['a payment order without a token', PaymentChecksumModel, { status: true }, (m: PaymentChecksumModel) => m.txnToken, ''],
    [
      'a history entry without "is_subscription"',
      GetSubscriptionHistoryListModel,
      { subscription_history: [{ id: 1 }] },
      (m: GetSubscriptionHistoryListModel) => m.subscriptionHistory[0].isSubscription,
      0,
    ],
    [
      'a login reply with an otp',
      LoginModel,
      { status: true, data: { otp: '1234' } },
      (m: LoginModel) => [m.status, m.message],
      [true, ''],
    ],
  ])('%s', (_, Model, json, pick, expected) => {
    expect(pick(Model.fromJson(json) as never)).toEqual(expected);
  });
});

describe('reply records reject', () => {
  it.each<[string, Parser, unknown]>([
    ['a user record whose "is_active" is a number', VerifyOtpResult, { is_active: 1 }],
    ['a verification reply carrying such a user', VerifyOtpModel, { status: true, data: { is_active: 1 } }],
    ['a category answer without "status"', GetCategoryListModel, { data: [] }],
    ['a category answer without "message"', GetCategoryListModel, { status: false }],
    ['the client failure map for a category list', GetCategoryListModel, { message: 'Unauthenticated.' }],
    ['a city list holding a number', GetCityListModel, { data: ['Surat', 4] }],
    ['a fractional price row', GetPolymerRateListModel, { data: [{ new_price: 1250.5 }] }],
    ['a numeric plan price', GetPlanListModel, { planList: [{ price: 499 }] }],
    ['a number among insight lines', GetInsightPolymerRateListModel, { data: [{ insightsubcategory: [1] }] }],
  ])('%s', (_, Model, json) => {
    expect(() => Model.fromJson(json)).toThrow(ParseError);
  });
});

describe('shared records', () => {
  it('reads a user record back equal from its JSON form', () => {
    const user = VerifyOtpResult.fromJson({ id: 7, mobile_no: '9876543210', is_active: '1', token: 't' });
    expect(VerifyOtpResult.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it('writes a category without its selection mark', () => {
    const category = new GetCategoryList({ id: 5, name: 'PP', title: '', isSelected: true });
    expect(Object.entries(category.toJson())).toEqual([
      ['id', 5],
      ['name', 'PP'],
      ['title', ''],
    ]);
  });

  it('writes a work profile with its selection mark', () => {
    const profile = new WorkProfileList({ name: 'Trader', isSelected: true });
    expect(Object.entries(profile.toJson())).toEqual([
      ['name', 'Trader'],
      ['isSelected', true],
    ]);
  });
});
