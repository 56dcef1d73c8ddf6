import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Component, type ReactElement, type ReactNode } from 'react';
import { BlocRegistryProvider } from '../../core/bloc';
import type { ApiServices } from '../../data/api/apiService';
import { GetAuctionListModel } from '../../data/model/getAuctionListModel';
import { GetCategoryList } from '../../data/model/getCategoryListModel';
import { GetInsightPolymerRateListModel } from '../../data/model/getInsightPolymerRateListModel';
import { GetNewsListModel } from '../../data/model/getNewsListModel';
import { GetNotificationListModel } from '../../data/model/getNotificationListModel';
import { GetPolymerRateListModel } from '../../data/model/getPolymerRateListModel';
import { GetPostListModel } from '../../data/model/getPostListModel';
import { GetSubscriptionHistoryListModel } from '../../data/model/getSubscriptionHistoryListModel';
import { GetUpcomingEventListModel } from '../../data/model/getUpcomingEventListModel';
import { HomeModel } from '../../data/model/homeModel';
import { PostDetailModel } from '../../data/model/postDetailModel';
import { VerifyOtpResult } from '../../data/model/verifyOtpModel';
import { SharedPreferencesHelper } from '../../data/sessionmanager/sharedPreferanceHelper';
import {
  clientAnswering,
  fuzzedAnswer,
  parsedAnswer,
  type ReplyParser,
} from '../../testSupport/fuzzedReplies';
import { AppToast } from '../../utils/appToast';
import { NO_ANSWER_MESSAGE } from '../../utils/noAnswerMessage';
import { GetListBloc } from '../bloc/get_list_bloc/getListBloc';
import { HomeBloc } from '../bloc/home_bloc/homeBloc';
import { NewsBloc } from '../bloc/news_bloc/newsBloc';
import { PlanBloc } from '../bloc/plan_bloc/planBloc';
import { PolymerListBloc } from '../bloc/polymer_list_bloc/polymerListBloc';
import { PostBloc } from '../bloc/post_bloc/postBloc';
import { createRootBlocs, type RootBlocs } from '../blocs';
import { HomeScreen } from './dashboardScreens/HomeScreen';
import { BuyPostListScreen, SellPostListScreen } from './dashboardScreens/PostListScreens';
import { AuctionListScreen } from './drawerScreen/AuctionListScreen';
import { MyPostScreen } from './drawerScreen/MyPostScreen';
import { NotificationListScreen } from './drawerScreen/NotificationListScreen';
import { SubscriptionScreen } from './drawerScreen/subscription/SubscriptionScreen';
import { UpcomingEventListScreen } from './drawerScreen/UpcomingEventListScreen';
import { InsightsPolymerRatesScreen } from './latestPolymerRateScreen/InsightsPolymerRatesScreen';
import { RecyclePolymerRatesScreen } from './latestPolymerRateScreen/RecyclePolymerRatesScreen';
import { VirginPolymerRateScreen } from './latestPolymerRateScreen/VirginPolymerRateScreen';
import { NewsDetailScreen } from './newsScreen/NewsDetailScreen';
import { NewsListScreen } from './newsScreen/NewsListScreen';
import { BuyPostDetailScreen } from './postDetailScreen/BuyPostDetailScreen';
import { SellPostDetailScreen } from './postDetailScreen/SellPostDetailScreen';

/**
 * The screens that draw what a server sent: whatever the reply, they draw it or keep their
 * loading indicator; a server that cannot be reached ends in its message with Retry. They never
 * fail to render.
 */

jest.mock('../../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../../platform/secureStorage/memory').createMemoryStorage(),
}));
jest.mock('../navigation/navigatorKey', () => ({
  ...jest.requireActual('../navigation/navigatorKey'),
  pushScreen: jest.fn(),
  replaceStack: jest.fn(),
}));
// The native video player has no stand-in under Jest; the banner around it is what is drawn here.
jest.mock('./dashboardScreens/SliderVideo', () => ({ SliderVideo: () => null }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  const navigation = { setOptions() {}, addListener: () => () => {}, goBack() {}, navigate() {} };
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => navigation,
    useIsFocused: () => true,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const navigation = { setOptions() {}, addListener: () => () => {}, goBack() {}, navigate() {} };
const category = GetCategoryList.fromJson({ id: 3, name: 'PP' });
/** The props a stack gives a screen. */
const shown = (params?: object) =>
  ({ navigation, route: { key: 'shown', name: 'shown', params } }) as {
    navigation: never;
    route: never;
  };

const screens: [string, ReplyParser, () => ReactElement][] = [
  ['HomeScreen', HomeModel, () => <HomeScreen />],
  ['SellPostListScreen', GetPostListModel, () => <SellPostListScreen />],
  ['BuyPostListScreen', GetPostListModel, () => <BuyPostListScreen />],
  ['MyPostScreen', GetPostListModel, () => <MyPostScreen {...shown()} />],
  ['NewsListScreen', GetNewsListModel, () => <NewsListScreen {...shown()} />],
  ['NewsDetailScreen', GetNewsListModel, () => <NewsDetailScreen {...shown({ newsId: '5' })} />],
  ['NotificationListScreen', GetNotificationListModel, () => <NotificationListScreen />],
  ['AuctionListScreen', GetAuctionListModel, () => <AuctionListScreen />],
  ['UpcomingEventListScreen', GetUpcomingEventListModel, () => <UpcomingEventListScreen />],
  [
    'SubscriptionScreen',
    GetSubscriptionHistoryListModel,
    () => <SubscriptionScreen {...shown()} />,
  ],
  [
    'VirginPolymerRateScreen',
    GetPolymerRateListModel,
    () => <VirginPolymerRateScreen {...shown({ category, categoryList: [category] })} />,
  ],
  [
    'RecyclePolymerRatesScreen',
    GetPolymerRateListModel,
    () => <RecyclePolymerRatesScreen {...shown({ category, categoryList: [category] })} />,
  ],
  [
    'InsightsPolymerRatesScreen',
    GetInsightPolymerRateListModel,
    () => <InsightsPolymerRatesScreen {...shown({ category })} />,
  ],
  [
    'SellPostDetailScreen',
    PostDetailModel,
    () => <SellPostDetailScreen {...shown({ postId: '9' })} />,
  ],
  [
    'BuyPostDetailScreen',
    PostDetailModel,
    () => <BuyPostDetailScreen {...shown({ postId: '9' })} />,
  ],
];

type Backend = Pick<
  RootBlocs,
  'homeBloc' | 'getListBloc' | 'postBloc' | 'newsBloc' | 'planBloc' | 'polymerListBloc'
>;

/** The root holders, with every backend-facing one on the given client. */
function holdersOn(api: ApiServices): {
  registry: RootBlocs;
  backend: { settled(): Promise<void> }[];
} {
  const backend: Backend = {
    homeBloc: new HomeBloc({ api }),
    getListBloc: new GetListBloc({ api }),
    postBloc: new PostBloc({ api }),
    newsBloc: new NewsBloc({ api }),
    planBloc: new PlanBloc({ api }),
    polymerListBloc: new PolymerListBloc({ api }),
  };
  const root = createRootBlocs();
  const registry = new Proxy(root, {
    get: (target, key: string) =>
      key in backend ? backend[key as keyof Backend] : target[key as keyof RootBlocs],
  });
  return { registry, backend: Object.values(backend) };
}

/** Keeps what a screen threw while drawing, which would otherwise only be logged. */
class Catch extends Component<{ thrown: unknown[]; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.thrown.push(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const RUNS = 20;
const session = SharedPreferencesHelper.instance;

beforeAll(() => session.loadSavedData());
beforeEach(() => {
  session.setLoginInfo(
    VerifyOtpResult.fromJson({ id: 7, token: 'bearer-7', is_active: '1', location: 'Surat' }),
  );
  jest.spyOn(AppToast.shared, 'showToast').mockImplementation(() => {});
  for (const channel of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, channel).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each(screens)(
  '%s draws any reply, keeps its loading indicator, or offers Retry when unreached',
  async (_name, parser, draw) => {
    await fc.assert(
      fc.asyncProperty(fuzzedAnswer(parser), async (answer) => {
        const { registry, backend } = holdersOn(clientAnswering(answer));
        const thrown: unknown[] = [];
        const view = render(
          <BlocRegistryProvider registry={registry}>
            <Catch thrown={thrown}>{draw()}</Catch>
          </BlocRegistryProvider>,
        );
        await act(async () => {
          for (const bloc of backend) await bloc.settled();
        });
        expect(thrown).toEqual([]);
        if (answer.kind === 'connection failed') {
          expect(screen.getByText(NO_ANSWER_MESSAGE)).toBeTruthy();
          expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
        } else if (parsedAnswer(parser, answer) === undefined) {
          expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
        }
        view.unmount();
      }),
      { numRuns: RUNS },
    );
  },
);
