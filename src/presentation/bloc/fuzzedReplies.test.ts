import fc from 'fast-check';
import type { Bloc } from '../../core/bloc';
import type { ApiServices } from '../../data/api/apiService';
import { FetchDataException } from '../../data/api/appException';
import { GetAuctionListModel } from '../../data/model/getAuctionListModel';
import { GetCategoryListModel } from '../../data/model/getCategoryListModel';
import { GetCityListModel } from '../../data/model/getCityListModel';
import { GetGradeListModel } from '../../data/model/getGradeListModel';
import { GetInsightPolymerRateListModel } from '../../data/model/getInsightPolymerRateListModel';
import { GetNewsListModel } from '../../data/model/getNewsListModel';
import { GetNotificationListModel } from '../../data/model/getNotificationListModel';
import { GetPlanListModel } from '../../data/model/getPlanListModel';
import { GetPolymerRateListModel } from '../../data/model/getPolymerRateListModel';
import { GetPostListModel } from '../../data/model/getPostListModel';
import { GetSubscriptionHistoryListModel } from '../../data/model/getSubscriptionHistoryListModel';
import { GetUpcomingEventListModel } from '../../data/model/getUpcomingEventListModel';
import { GetWorkProfileListModel } from '../../data/model/getWorkProfileListModel';
import { HomeModel } from '../../data/model/homeModel';
import { LoginModel } from '../../data/model/loginModel';
import { ParseError } from '../../data/model/parse';
import { PaymentChecksumModel } from '../../data/model/paymentChecksumModel';
import { PostDetailModel } from '../../data/model/postDetailModel';
import { SuccessModel } from '../../data/model/successModel';
import { VerifyOtpModel, VerifyOtpResult } from '../../data/model/verifyOtpModel';
import type { PickedFile } from '../../platform/imagePicker/types';
import {
  clientAnswering,
  fuzzedAnswer,
  parsedAnswer,
  type Answer,
  type ReplyParser,
} from '../../testSupport/fuzzedReplies';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';
import { AuthBloc } from './auth_bloc/authBloc';
import * as authEvents from './auth_bloc/authEvent';
import * as auth from './auth_bloc/authState';
import { GetListBloc } from './get_list_bloc/getListBloc';
import * as listEvents from './get_list_bloc/getListEvent';
import * as lists from './get_list_bloc/getListState';
import { HomeBloc } from './home_bloc/homeBloc';
import { OnNormalHomeEvent } from './home_bloc/homeEvent';
import * as home from './home_bloc/homeState';
import { NewsBloc } from './news_bloc/newsBloc';
import { OnGetNewsDetailEvent, OnGetNewsListEvent } from './news_bloc/newsEvent';
import * as news from './news_bloc/newsState';
import { PlanBloc, UNCONFIRMED_PAYMENT_MESSAGE } from './plan_bloc/planBloc';
import * as planEvents from './plan_bloc/planEvent';
import * as plan from './plan_bloc/planState';
import { PolymerListBloc } from './polymer_list_bloc/polymerListBloc';
import {
  GetInsightPolymerRateListEvent,
  GetVirginPolymerRateListEvent,
} from './polymer_list_bloc/polymerListEvent';
import * as polymer from './polymer_list_bloc/polymerListState';
import { PostBloc } from './post_bloc/postBloc';
import * as postEvents from './post_bloc/postEvent';
import * as post from './post_bloc/postState';

/**
 * Whatever a server answers, each backend-facing handler ends in a state a screen can draw: its
 * answer state for a reply that parses; for a list, its error state with the no-answer message
 * when the server could not be reached, else its loading state; for an action, the no-answer
 * state that brings its button back. Nothing but a parse or connection failure escapes.
 */

type StateClass = abstract new (...args: never[]) => unknown;

/** Without a usable answer a list keeps its loading state or ends unreached; an action brings its button back. */
type WithoutAnswer =
  | { loading: StateClass }
  | {
      /** Nothing was sent: the client already said why. */
      nothingSent: unknown;
      /** The connection failed or the reply did not parse. */
      unusable: unknown;
    };

interface HandlerCase {
  name: string;
  parser: ReplyParser;
  /** Starts a fresh holder on the client and sends the handler's event. */
  start: (api: ApiServices) => { bloc: Bloc<object, unknown>; send: () => void };
  success: StateClass;
  failure: StateClass;
  withoutAnswer: WithoutAnswer;
}

function holderCase<E extends object, S>(
  make: (api: ApiServices) => Bloc<E, S>,
  event: E,
  parser: ReplyParser,
  states: Omit<HandlerCase, 'name' | 'parser' | 'start'>,
): HandlerCase {
  return {
    name: event.constructor.name,
    parser,
    start: (api) => {
      const bloc = make(api);
      return { bloc: bloc as unknown as Bloc<object, unknown>, send: () => bloc.add(event) };
    },
    ...states,
  };
}

const signedIn = VerifyOtpResult.fromJson({ id: 7, token: 'bearer-7', is_active: '1' });
const picture: PickedFile = { uri: 'file:///tmp/crop.jpg', name: 'crop.jpg', type: 'image/jpeg' };

const authBloc = (api: ApiServices) =>
  new AuthBloc({
    api,
    session: { getLoginInfo: () => signedIn, setLoginInfo: () => {} },
    phoneIdToken: () => 'id-token',
    pushToken: async () => null,
  });
const authAction = (failure: new (message: string) => unknown) => ({
  failure,
  withoutAnswer: { nothingSent: new auth.AuthInitial(), unusable: new failure(NO_ANSWER_MESSAGE) },
});
const authCases: HandlerCase[] = [
  holderCase(authBloc, new authEvents.OnNormalLoginEvent('9820000002'), LoginModel, {
    ...authAction(auth.ErrorAuthState),
    success: auth.HandleLoginResponseState,
  }),
  holderCase(authBloc, new authEvents.OnNormalResendOTPEvent('9820000002'), LoginModel, {
    ...authAction(auth.ErrorAuthState),
    success: auth.HandleSendOTPResponseState,
  }),
  holderCase(
    authBloc,
    new authEvents.OnNormalVerifyOTPEvent('9820000002', '1234'),
    VerifyOtpModel,
    {
      ...authAction(auth.ErrorAuthState),
      success: auth.HandleVerifyOTPResponseState,
    },
  ),
  holderCase(
    authBloc,
    new authEvents.OnNormalRegisterEvent(
      '9820000002',
      'Om Sai',
      'Trader',
      '1,2',
      '',
      '',
      '',
      '',
      'Surat',
    ),
    VerifyOtpModel,
    {
      ...authAction(auth.ErrorAuthState),
      success: auth.HandleRegisterResponseState,
    },
  ),
  holderCase(authBloc, new authEvents.OnNormalLogoutEvent(), SuccessModel, {
    ...authAction(auth.ErrorLogoutState),
    success: auth.HandleLogoutResponseState,
  }),
  holderCase(authBloc, new authEvents.OnDeleteAccountEvent(), SuccessModel, {
    ...authAction(auth.ErrorDeleteAccountState),
    success: auth.HandleDeleteAccountState,
  }),
];

const homeCases: HandlerCase[] = [
  holderCase(
    (api) =>
      new HomeBloc({ api, session: { getLoginInfo: () => signedIn, setSubscribe: () => {} } }),
    new OnNormalHomeEvent(),
    HomeModel,
    {
      success: home.HandleHomeResponseState,
      failure: home.ErrorHomeState,
      withoutAnswer: { loading: home.LoadingHomeState },
    },
  ),
];

const listBloc = (api: ApiServices) =>
  new GetListBloc({
    api,
    session: { getLoginInfo: () => signedIn, location: '', setLocation: () => {} },
  });
const listCase = (
  event: listEvents.GetListEvent,
  parser: ReplyParser,
  loading: StateClass,
  success: StateClass,
  failure: StateClass = lists.ErrorGetListState,
) => holderCase(listBloc, event, parser, { success, failure, withoutAnswer: { loading } });
const listCases: HandlerCase[] = [
  listCase(
    new listEvents.OnGetWorkProfileListEvent(),
    GetWorkProfileListModel,
    lists.LoadingGetListState,
    lists.HandleGetWorkProfileListState,
  ),
  listCase(
    new listEvents.OnGetVirginCategoryListEvent(),
    GetCategoryListModel,
    lists.LoadingGetListState,
    lists.HandleGetVirginCategoryListState,
  ),
  listCase(
    new listEvents.OnGetRecycleCategoryListEvent(),
    GetCategoryListModel,
    lists.LoadingGetListState,
    lists.HandleGetRecycleCategoryListState,
  ),
  listCase(
    new listEvents.OnGetInsightsCategoryListEvent(),
    GetCategoryListModel,
    lists.LoadingGetListState,
    lists.HandleGetInsightsCategoryListState,
  ),
  listCase(
    new listEvents.OnGetPostCategoryListEvent(2),
    GetCategoryListModel,
    lists.LoadingGetPostListState,
    lists.HandleGetPostCategoryListState,
  ),
  listCase(
    new listEvents.OnGetPostListEvent('sell', ['3']),
    GetPostListModel,
    lists.LoadingGetListState,
    lists.HandleGetPostListState,
  ),
  listCase(
    new listEvents.OnGetMyPostListEvent(),
    GetPostListModel,
    lists.LoadingGetMyPostListState,
    lists.HandleGetMyPostListState,
  ),
  listCase(
    new listEvents.OnGetSubscriptionHistoryEvent(),
    GetSubscriptionHistoryListModel,
    lists.LoadingSubscriptionHistoryState,
    lists.HandleSubscriptionHistoryState,
    lists.ErrorSubscriptionHistoryState,
  ),
  listCase(
    new listEvents.OnGetCityEvent(),
    GetCityListModel,
    lists.LoadingGetCityState,
    lists.HandleGetCityState,
    lists.ErrorGetCityState,
  ),
  listCase(
    new listEvents.OnGetGradeEvent(),
    GetGradeListModel,
    lists.LoadingGetGradeState,
    lists.HandleGetGradeState,
    lists.ErrorGetGradeState,
  ),
  listCase(
    new listEvents.OnGetNotificationListEvent(),
    GetNotificationListModel,
    lists.LoadingGetNotificationState,
    lists.HandleGetNotificationState,
    lists.ErrorGetNotificationState,
  ),
  listCase(
    new listEvents.OnGetAuctionListEvent(),
    GetAuctionListModel,
    lists.LoadingGetAuctionState,
    lists.HandleGetAuctionState,
    lists.ErrorGetAuctionState,
  ),
  listCase(
    new listEvents.OnGetUpcomingEventsListEvent(),
    GetUpcomingEventListModel,
    lists.LoadingGetUpcomingEventsState,
    lists.HandleGetUpcomingEventsState,
    lists.ErrorGetUpcomingEventsState,
  ),
  listCase(
    new listEvents.OnGetPolymerMaterialConditionListEvent(),
    GetCategoryListModel,
    lists.LoadingGetPolymerMatieralConditionState,
    lists.HandleGetPolymerMatieralConditionState,
    lists.ErrorGetPolymerMatieralConditionState,
  ),
];

const postBloc = (api: ApiServices) =>
  new PostBloc({ api, session: { getLoginInfo: () => signedIn } });
const saveAnswers = (failure: StateClass) => ({
  success: post.HandleAddPostState,
  failure,
  withoutAnswer: {
    nothingSent: new post.NoAnswerAddPostState(''),
    unusable: new post.NoAnswerAddPostState(NO_ANSWER_MESSAGE),
  },
});
const postCases: HandlerCase[] = [
  holderCase(
    postBloc,
    new postEvents.OnAddSellPostEvent(
      3,
      'Granules',
      1,
      '95',
      '1000',
      'Natural',
      'Surat',
      '',
      '',
      picture,
    ),
    SuccessModel,
    saveAnswers(post.ErrorAddPostState),
  ),
  holderCase(
    postBloc,
    new postEvents.OnEditSellPostEvent(
      '9',
      3,
      'Granules',
      1,
      '1000',
      'Natural',
      '95',
      'Surat',
      '',
      '',
      undefined,
    ),
    SuccessModel,
    saveAnswers(post.ErrorManagePostState),
  ),
  holderCase(
    postBloc,
    new postEvents.OnAddBuyPostEvent(3, 'Granules', 1, '95', '1000', 'Natural', 'Surat', '', ''),
    SuccessModel,
    saveAnswers(post.ErrorAddPostState),
  ),
  holderCase(
    postBloc,
    new postEvents.OnEditBuyPostEvent(
      '9',
      3,
      'Granules',
      1,
      '95',
      '1000',
      'Natural',
      'Surat',
      '',
      '',
    ),
    SuccessModel,
    saveAnswers(post.ErrorManagePostState),
  ),
  holderCase(postBloc, new postEvents.OnDeletPostEvent('9'), SuccessModel, {
    success: post.HandleDeletePostState,
    failure: post.ErrorManagePostState,
    withoutAnswer: { loading: post.LoadingDeletePostState },
  }),
  holderCase(postBloc, new postEvents.OnGetPostDetailEvent('9'), PostDetailModel, {
    success: post.HandleGetPostDetailState,
    failure: post.ErrorAddPostState,
    withoutAnswer: { loading: post.LoadingGetPostDetailState },
  }),
];

const newsBloc = (api: ApiServices) => new NewsBloc({ api });
const newsCases: HandlerCase[] = [
  holderCase(newsBloc, new OnGetNewsListEvent(), GetNewsListModel, {
    success: news.HandleGetNewsListState,
    failure: news.ErrorGetNewsDetailState,
    withoutAnswer: { loading: news.LoadingGetNewsListState },
  }),
  holderCase(newsBloc, new OnGetNewsDetailEvent('5'), GetNewsListModel, {
    success: news.HandleGetNewsDetailState,
    failure: news.ErrorGetNewsDetailState,
    withoutAnswer: { loading: news.LoadingGetNewsDetailState },
  }),
];

const planBloc = (api: ApiServices) => new PlanBloc({ api });
const planCases: HandlerCase[] = [
  holderCase(planBloc, new planEvents.OnGetSubscriptionPlanListEvent(), GetPlanListModel, {
    success: plan.HandleGetSubscriptionPlanListState,
    failure: plan.ErrorGetSubscriptionPlanListState,
    withoutAnswer: { loading: plan.LoadingGetSubscriptionPlanListState },
  }),
  holderCase(planBloc, new planEvents.OnGetPaymentChecksumEvent('7', '1'), PaymentChecksumModel, {
    success: plan.HandleGetPaymentChecksumState,
    failure: plan.ErrorGetPaymentChecksumState,
    withoutAnswer: {
      nothingSent: new plan.NoAnswerPaymentState(''),
      unusable: new plan.NoAnswerPaymentState(NO_ANSWER_MESSAGE),
    },
  }),
  holderCase(
    planBloc,
    new planEvents.OnUpdatePaymentDetailEvent(
      1,
      'HDFC',
      'HDFC Bank',
      'UPI',
      'T1',
      'ORDER1',
      'B1',
      '2024-01-05',
    ),
    SuccessModel,
    {
      success: plan.HandleUpdatePaymentDetailState,
      failure: plan.ErrorUpdatePaymentDetailState,
      withoutAnswer: {
        nothingSent: new plan.NoAnswerPaymentState(''),
        unusable: new plan.NoAnswerPaymentState(UNCONFIRMED_PAYMENT_MESSAGE),
      },
    },
  ),
];

const polymerBloc = (api: ApiServices) => new PolymerListBloc({ api });
const polymerCases: HandlerCase[] = [
  holderCase(
    polymerBloc,
    new GetVirginPolymerRateListEvent('virgin', '3', 'Mumbai'),
    GetPolymerRateListModel,
    {
      success: polymer.SuccessGetVirginPolymerListState,
      failure: polymer.ErrorGetVirginPolymerListState,
      withoutAnswer: { loading: polymer.LoadingGetVirginPolymerListState },
    },
  ),
  holderCase(polymerBloc, new GetInsightPolymerRateListEvent('3'), GetInsightPolymerRateListModel, {
    success: polymer.SuccessGetInsightPolymerListState,
    failure: polymer.ErrorGetInsightPolymerListState,
    withoutAnswer: { loading: polymer.LoadingGetInsightPolymerListState },
  }),
];

/** What the handler must have ended in, and what it may have failed with on the way. */
function expected(
  handler: HandlerCase,
  answer: Answer,
): { state: (state: unknown) => void; failure?: new (...args: never[]) => Error } {
  const model = parsedAnswer(handler.parser, answer) as { status: boolean } | undefined;
  if (model) {
    return {
      state: (state) =>
        expect(state).toBeInstanceOf(model.status ? handler.success : handler.failure),
    };
  }
  const without = handler.withoutAnswer;
  if ('loading' in without) {
    const failure = {
      reply: ParseError,
      'connection failed': FetchDataException,
      'nothing sent': undefined,
    };
    return {
      state: (state) => {
        if (answer.kind !== 'connection failed')
          return expect(state).toBeInstanceOf(without.loading);
        expect(state).toBeInstanceOf(handler.failure);
        expect(state).toHaveProperty('message', NO_ANSWER_MESSAGE);
      },
      failure: failure[answer.kind],
    };
  }
  const noAnswer = answer.kind === 'nothing sent' ? without.nothingSent : without.unusable;
  return { state: (state) => expect(state).toEqual(noAnswer) };
}

const RUNS = 40;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['AuthBloc', authCases],
  ['HomeBloc', homeCases],
  ['GetListBloc', listCases],
  ['PostBloc', postCases],
  ['NewsBloc', newsCases],
  ['PlanBloc', planCases],
  ['PolymerListBloc', polymerCases],
])('%s', (_holder, cases) => {
  test.each(cases.map((handler) => [handler.name, handler] as const))(
    '%s ends in an answer, its loading state or its no-answer state',
    async (_name, handler) => {
      await fc.assert(
        fc.asyncProperty(fuzzedAnswer(handler.parser), async (answer) => {
          const { bloc, send } = handler.start(clientAnswering(answer));
          const failures: unknown[] = [];
          (bloc as unknown as { onError: (error: unknown) => void }).onError = (error) =>
            failures.push(error);
          expect(send).not.toThrow();
          await bloc.settled();
          const { state, failure } = expected(handler, answer);
          state(bloc.state);
          expect(failures).toEqual(failure ? [expect.any(failure)] : []);
        }),
        { numRuns: RUNS },
      );
    },
  );
});
