import { VerifyOtpResult } from '../../../data/model/verifyOtpModel';
import { UpdateAvailability, type InAppUpdate } from '../../../platform/inAppUpdate';
import { checkForUpdate, FirstRouteNavigator, firstRouteFor, type FirstRoute } from './firstRoute';

const userWith = (isActive: string) =>
  VerifyOtpResult.fromJson({ id: 3, mobile_no: '9876543210', is_active: isActive });

test.each([
  ['no user', undefined, { name: 'LoginScreen' }],
  ['a complete profile', userWith('1'), { name: 'TabbarScreen' }],
  [
    'an incomplete profile',
    userWith('0'),
    { name: 'RegisterScreen', params: { mobileNumber: '9876543210' } },
  ],
  [
    'an empty "is_active"',
    userWith(''),
    { name: 'RegisterScreen', params: { mobileNumber: '9876543210' } },
  ],
])('%s leads to its first route', (_name, user, route) => {
  expect(firstRouteFor(user)).toEqual(route);
});

describe('the first route', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function navigator() {
    const shown: FirstRoute[] = [];
    const router = new FirstRouteNavigator(
      () => undefined,
      (route) => shown.push(route),
    );
    return { router, shown };
  }

  test('is taken once, 2 seconds after the first call, however many calls are pending', () => {
    const { router, shown } = navigator();
    router.navigate();
    jest.advanceTimersByTime(500);
    router.navigate();
    router.navigate();
    jest.advanceTimersByTime(1499);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ name: 'LoginScreen' }]);
    jest.advanceTimersByTime(5000);
    router.navigate();
    jest.advanceTimersByTime(5000);
    expect(shown).toHaveLength(1);
  });

  test('is not taken once the splash has gone', () => {
    const { router, shown } = navigator();
    router.navigate();
    router.dispose();
    jest.advanceTimersByTime(5000);
    expect(shown).toEqual([]);
  });
});

describe('the update check', () => {
  function update(
    answer: Promise<UpdateAvailability>,
    immediate = Promise.resolve(),
  ): InAppUpdate & { started: jest.Mock } {
    const started = jest.fn(() => immediate);
    return {
      checkForUpdate: () => answer.then((updateAvailability) => ({ updateAvailability })),
      performImmediateUpdate: started,
      started,
    };
  }

  test.each([
    UpdateAvailability.unknown,
    UpdateAvailability.updateNotAvailable,
    UpdateAvailability.developerTriggeredUpdateInProgress,
  ])('%s navigates without updating', async (availability) => {
    const navigate = jest.fn();
    const service = update(Promise.resolve(availability));
    await checkForUpdate(service, navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(service.started).not.toHaveBeenCalled();
  });

  test('an available update starts the immediate update and does not navigate', async () => {
    const navigate = jest.fn();
    const service = update(Promise.resolve(UpdateAvailability.updateAvailable));
    await checkForUpdate(service, navigate);
    expect(service.started).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['the check fails', update(Promise.reject(new Error('store unreachable')))],
    [
      'the update cannot start',
      update(
        Promise.resolve(UpdateAvailability.updateAvailable),
        Promise.reject(new Error('no store')),
      ),
    ],
  ])('%s: the error is logged and the app navigates', async (_name, service) => {
    const navigate = jest.fn();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await checkForUpdate(service, navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
