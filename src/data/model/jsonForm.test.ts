import { GetAuctionListModel } from './getAuctionListModel';
import { GetBlockedListModel } from './getBlockedListModel';
import { GetCategoryListModel } from './getCategoryListModel';
import { GetCityListModel } from './getCityListModel';
import { GetGradeListModel } from './getGradeListModel';
import { GetInsightPolymerRateListModel } from './getInsightPolymerRateListModel';
import { GetNewsListModel } from './getNewsListModel';
import { GetNotificationListModel } from './getNotificationListModel';
import { GetPlanListModel } from './getPlanListModel';
import { GetPolymerRateListModel } from './getPolymerRateListModel';
import { GetPostListModel } from './getPostListModel';
import { GetSubscriptionHistoryListModel } from './getSubscriptionHistoryListModel';
import { GetUpcomingEventListModel } from './getUpcomingEventListModel';
import { GetWorkProfileListModel } from './getWorkProfileListModel';
import { HomeModel } from './homeModel';
import { LoginModel } from './loginModel';
import type { JsonObject } from './parse';
import { PaymentChecksumModel } from './paymentChecksumModel';
import { PostDetailModel } from './postDetailModel';
import { SuccessModel } from './successModel';
import { VerifyOtpModel } from './verifyOtpModel';

// Every key filled, written in the documented key order; a record must give back the same text.
const reply = (payload: JsonObject): JsonObject => ({ status: true, message: 'ok', ...payload });

const post = {
  id: 11,
  user: 'Asha Polymers',
  post_type: 'sell',
  quantity: '2000',
  description: 'Clean regrind',
  is_active: '1',
  category: 'PP',
  grade: 'Raffia',
  condition: 'Regrind',
  location: 'Surat',
  link: 'https://example.in/p/11',
  price: '95',
  colour: 'Natural',
  created_at: '2024-05-01 10:00:00',
  updated_at: '2024-05-02 10:00:00',
  img: 'https://example.in/p/11.jpg',
  gst_checked: true,
  under_review: false,
};
const category = { id: 5, name: 'PP', title: 'Polypropylene' };
const news = {
  id: 4,
  title: 'PVC up',
  description: 'Prices rose',
  date: '2024-05-01',
  link: 'https://example.in/n/4',
  img: 'https://example.in/n/4.jpg',
};
const recentPost = {
  id: 12,
  category: 'HDPE',
  condition: 'Granules',
  location: 'Pune',
  price: '101',
  img: 'https://example.in/p/12.jpg',
  user: 'Ravi',
  post_type: 'buy',
  quantity: '500',
  description: 'Need blow grade',
  colour: 'Black',
  created_at: '2024-05-01',
  updated_at: '2024-05-02',
  is_active: '1',
};
const user = {
  id: 7,
  name: 'Asha',
  email: 'asha@example.in',
  password: 'hash',
  mobile_no: '9876543210',
  workprofile: 'Trader,Recycler',
  gst_number: '27ABCDE1234F1Z5',
  location: 'Mumbai',
  website_url: 'https://asha.example.in',
  about: 'Recycler since 2001',
  category: '3,7',
  otp: '',
  expire_at: '2024-05-01 10:05:00',
  phone_no_verifid_at: '2024-05-01 10:01:00',
  img: 'https://example.in/u/7.jpg',
  works_city: 'Mumbai',
  is_active: '1',
  created_at: '2024-01-01',
  updated_at: '2024-05-01',
  token: 'tok',
};

const cases: [string, { fromJson(json: unknown): { toJson(): JsonObject } }, JsonObject][] = [
  ['SuccessModel', SuccessModel, { message: 'done', status: true }],
  ['LoginModel', LoginModel, reply({ data: { otp: '4321' } })],
  ['VerifyOtpModel', VerifyOtpModel, reply({ data: user })],
  ['GetPostListModel', GetPostListModel, reply({ postList: [post], nextCursor: '11' })],
  [
    'PostDetailModel',
    PostDetailModel,
    reply({
      postDetail: post,
      userDetail: {
        id: 7,
        name: 'Asha',
        mobile_no: '9876543210',
        location: 'Mumbai',
        email: 'asha@example.in',
        gst: '27ABCDE1234F1Z5',
        workprofile: 'Trader',
      },
      postList: [post],
    }),
  ],
  ['GetCategoryListModel', GetCategoryListModel, reply({ data: [category] })],
  [
    'GetBlockedListModel',
    GetBlockedListModel,
    reply({ blockedList: [{ id: 9, name: 'Bharat Plast', location: 'Surat' }] }),
  ],
  ['GetGradeListModel', GetGradeListModel, reply({ gradeList: [{ id: 2, grade: 'Raffia' }] })],
  ['GetCityListModel', GetCityListModel, reply({ data: ['Surat', 'Pune'] })],
  [
    'GetWorkProfileListModel',
    GetWorkProfileListModel,
    reply({ workProfileList: ['Trader'], categoryList: [category] }),
  ],
  [
    'HomeModel',
    HomeModel,
    reply({
      is_subscription: 1,
      data: {
        banner: [{ title: 'A', sequence: '1', img: 'b.jpg', videoURL: 'v.mp4', isVideo: true }],
        virgin_price: [
          { name: 'PP', new_price: 95, old_price: 93, price_range: '+2', up_down_array: 'up' },
        ],
        news: [news],
        seller_recent_post: [recentPost],
        buyer_recent_post: [recentPost],
      },
    }),
  ],
  [
    'GetPolymerRateListModel',
    GetPolymerRateListModel,
    reply({
      data: [
        {
          category: 'PP',
          name: 'Raffia',
          new_price: 95,
          old_price: 93,
          price_range: '-1.5',
          note: 'n',
          location: 'Surat',
          title: 'H030SG',
        },
      ],
    }),
  ],
  [
    'GetInsightPolymerRateListModel',
    GetInsightPolymerRateListModel,
    reply({
      data: [
        {
          id: 1,
          name: 'PVC',
          insightsubcategory: [
            { insight_cat_id: '1', name: 'K67', id: 9, price_range: '80-82', displayLocation: 'W' },
          ],
        },
      ],
    }),
  ],
  ['GetNewsListModel', GetNewsListModel, reply({ data: { total_page_count: 3, news_data: [news] } })],
  [
    'GetUpcomingEventListModel',
    GetUpcomingEventListModel,
    reply({
      upcoming_event_list: [
        { id: 1, name: 'Plastindia', location: 'Delhi', date_times: '2025-02-05', description: 'd' },
      ],
    }),
  ],
  [
    'GetAuctionListModel',
    GetAuctionListModel,
    reply({
      auction_list: [
        {
          id: 2,
          name: 'Scrap lot',
          state: 'Gujarat',
          link: 'https://example.in/a/2',
          date_times: '2025-01-01',
          description: 'd',
        },
      ],
    }),
  ],
  [
    'GetNotificationListModel',
    GetNotificationListModel,
    reply({ notifications_list: [{ id: 3, title: 'Hi', message: 'New prices' }] }),
  ],
  [
    'GetPlanListModel',
    GetPlanListModel,
    reply({
      planList: [
        {
          id: 1,
          title: 'Gold',
          description: 'All prices',
          price: '499',
          day: 30,
          created_at: '2024-01-01',
          updated_at: '2024-01-02',
        },
      ],
    }),
  ],
  [
    'PaymentChecksumModel',
    PaymentChecksumModel,
    { status: true, txnToken: 'txn', amount: '499.00', orderId: 'ORD1' },
  ],
  [
    'GetSubscriptionHistoryListModel',
    GetSubscriptionHistoryListModel,
    reply({
      subscription_history: [
        {
          id: 1,
          user: 'Asha',
          user_id: 7,
          plan: 'Gold',
          plan_id: 1,
          order_id: 'ORD1',
          start_date: '2024-05-01',
          end_date: '2024-05-31',
          amount: '499.00',
          gateway_name: 'HDFC',
          bank_name: 'HDFC Bank',
          payment_mode: 'UPI',
          bank_transaction_id: 'B1',
          transaction_date: '2024-05-01 10:00:00',
          status: 1,
          transaction_id: 'T1',
          is_subscription: 1,
          created_at: '2024-05-01',
          updated_at: '2024-05-01',
        },
      ],
    }),
  ],
];

describe('JSON form of every reply record', () => {
  it.each(cases)('%s writes back every key, in order, with its value', (_, Model, json) => {
    const model = Model.fromJson(json);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
    expect(Model.fromJson(model.toJson())).toEqual(model);
  });
});
