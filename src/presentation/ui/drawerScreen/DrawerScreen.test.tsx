import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { config } from '../../../config';
import { BlocRegistryProvider } from '../../../core/bloc';
import { VerifyOtpResult } from '../../../data/model/verifyOtpModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { secureStorage } from '../../../platform/secureStorage';
import { RecordingApi } from '../../../testSupport/recordingApi';
import { AppToast } from '../../../utils/appToast';
import { Constants } from '../../constants';
import { setAppLocale } from '../../../utils/i18n';
import { AuthBloc } from '../../bloc/auth_bloc/authBloc';
import { DashboardTitleCubit } from '../../cubit/dashboardTitleCubit';
import { pushScreen, replaceStack } from '../../navigation/navigatorKey';
import { AlertHelper, AlertHost } from '../../widget/alert/alertHelper';
import { DrawerScreen } from './DrawerScreen';
import { DEFAULT_SUBSCRIPTION_TITLE, subscriptionSheet } from '../../navigation/subscriptionSheet';

jest.mock('../../../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../../../platform/secureStorage/memory').createMemoryStorage(),
}));
jest.mock('../../navigation/navigatorKey', () => ({
  ...jest.requireActual('../../navigation/navigatorKey'),
  pushScreen: jest.fn(),
  replaceStack: jest.fn(),
}));

const session = SharedPreferencesHelper.instance;
const trader = VerifyOtpResult.fromJson({
  id: 42,
  name: 'Om Sai Recyclers',
  mobile_no: '9820000002',
});

function showDrawer(language: string, replies: Record<string, unknown> = {}) {
  const api = RecordingApi.byEndpoint(replies);
  const blocs = {
    authBloc: new AuthBloc({ api, session }),
    dashboardTitleCubit: new DashboardTitleCubit(),
  };
  render(
    <BlocRegistryProvider registry={blocs}>
      <DrawerScreen language={language} />
      <AlertHost />
    </BlocRegistryProvider>,
  );
  return { api, blocs };
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
let toast: jest.SpyInstance;

beforeAll(() => session.loadSavedData());
beforeEach(() => {
  session.setLoginInfo(trader);
  toast = jest.spyOn(AppToast.shared, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The dashboard shows its second tab.
  Constants.shared.globalTabController = { index: 1, animateTo: () => {} };
});
afterEach(async () => {
  act(() => AlertHelper.getInstance().dismissAll());
  await act(() => setAppLocale('en_US'));
  Constants.shared.refreshTabTitles();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('DrawerScreen', () => {
  it("lists the eighteen entries in order, with Price Alerts, Price Circulars, My Lots, My Quotes, Market Drivers and My Deals after Notifications, under the user's name and number", () => {
    showDrawer('English');
    expect(screen.getByText('Om Sai Recyclers')).toBeTruthy();
    expect(screen.getByText('9820000002')).toBeTruthy();
    const labels = screen
      .getAllByRole('button')
      .map((entry) => within(entry).getByText(/./).props.children);
    expect(labels).toEqual([
      'My Post',
      'Change Language',
      'Subscription',
      'Your Subscription',
      'Auctions',
      'EPR',
      'Upcoming Events',
      'Contact Us',
      'Notifications',
      'Price Alerts',
      'Price Circulars',
      'My Lots',
      'My Quotes',
      'Market Drivers',
      'My Deals',
      'Privacy Policy',
      'Delete Account',
      'Logout',
    ]);
  });

  it('shows "-" for the name and the number when nobody is signed in', () => {
    session.setLoginInfo(undefined);
    showDrawer('English');
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it.each([
    ['My Post', 'MyPostScreen'],
    ['Your Subscription', 'SubscriptionScreen'],
    ['Auctions', 'AuctionListScreen'],
    ['EPR', 'EPRScreen'],
    ['Upcoming Events', 'UpcomingEventListScreen'],
    ['Contact Us', 'ContactUsScreen'],
    ['Notifications', 'NotificationListScreen'],
    ['Price Circulars', 'PriceCircularListScreen'],
    ['My Lots', 'MyLotListScreen'],
    ['Price Alerts', 'PriceAlertListScreen'],
    ['My Quotes', 'MyQuotesScreen'],
    ['Market Drivers', 'MarketDriversScreen'],
    ['My Deals', 'MyDealsScreen'],
  ])('"%s" opens %s on top', (label, route) => {
    showDrawer('English');
    tap(label);
    expect(pushScreen).toHaveBeenCalledWith(route);
  });

  it('"Subscription" opens the purchase sheet with its usual title even for a subscriber', () => {
    session.setSubscribe(1);
    showDrawer('English');
    tap('Subscription');
    expect(subscriptionSheet.state?.title).toBe(DEFAULT_SUBSCRIPTION_TITLE);
    act(() => subscriptionSheet.close());
  });

  it('"Privacy Policy" opens the backend\'s privacy page', () => {
    const openAnyUrl = jest.spyOn(Constants.shared, 'openAnyUrl').mockResolvedValue();
    showDrawer('English');
    tap('Privacy Policy');
    expect(openAnyUrl).toHaveBeenCalledWith(`${config.baseUrl}/Vantrexa/public/privacyplolicy`);
  });

  it.each([
    ['English', 'हिंदी', 'हिंदी', 'खरीदें'],
    ['हिंदी', 'English', 'English', 'Buy Post'],
    ['', 'हिंदी', 'हिंदी', 'खरीदें'],
  ])(
    'with the language "%s" the switch offers %s, stores %s and retitles the dashboard',
    async (from, offered, stored, title) => {
      await act(() => setAppLocale(from === 'हिंदी' ? 'hi_IN' : 'en_US'));
      const { blocs } = showDrawer(from);
      tap(from === 'हिंदी' ? 'भाषा को बदले' : 'Change Language');
      tap(offered);
      await waitFor(() => expect(session.language).toBe(stored));
      expect(blocs.dashboardTitleCubit.state).toBe(title);
      expect(Constants.shared.tabTitles[1]).toBe(title);
      // The menu itself is in the new language, the dialog closed and the next switch goes back.
      const changeLanguage = stored === 'हिंदी' ? 'भाषा को बदले' : 'Change Language';
      expect(screen.queryByText('Kemra-Hub')).toBeNull();
      tap(changeLanguage);
      expect(
        screen.getByRole('button', { name: stored === 'हिंदी' ? 'English' : 'हिंदी' }),
      ).toBeTruthy();
    },
  );

  it('a confirmed logout forgets the session and shows the login screen', async () => {
    const { api } = showDrawer('English', {
      logout: { status: true, message: 'Logged out successfully' },
    });
    tap('Logout');
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    tap('YES');
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('LoginScreen'));
    expect(api.endpoints).toEqual(['logout']);
    expect(await secureStorage.getItem('login_info')).toBeNull();
  });

  it('a refused logout tells why and leaves the question open', async () => {
    showDrawer('English', { logout: { status: false, message: 'Try again later' } });
    tap('Logout');
    tap('YES');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Try again later'));
    expect(replaceStack).not.toHaveBeenCalled();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
  });

  it("a confirmed account deletion sends the request and shows the server's answer", async () => {
    const answer = 'Request send successfully!! Your account will delete in 48 hours';
    const { api } = showDrawer('English', { deleteAccount: { status: true, message: answer } });
    tap('Delete Account');
    tap('YES');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(answer));
    expect(api.endpoints).toEqual(['deleteAccount']);
    expect(screen.queryByText('Are you sure you want to delete your account?')).toBeNull();
    expect(session.loginInfo).toBe(trader);
  });
});
