import { apiUrl } from '../../../data/api/backendApi';
import { ApiType } from '../../../data/api/apiService';
import { FetchDataException } from '../../../data/api/appException';
import { VerifyOtpResult } from '../../../data/model/verifyOtpModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { createMemoryStorage } from '../../../platform/secureStorage/memory';
import { runBloc } from '../../../testSupport/holderRunner';
import { RecordingApi } from '../../../testSupport/recordingApi';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { AuthBloc } from './authBloc';
import {
  OnDeleteAccountEvent,
  OnFirebaseLoginEvent,
  OnFirebaseStopLoadingEvent,
  OnNormalLoginEvent,
  OnNormalLogoutEvent,
  OnNormalRegisterEvent,
  OnNormalVerifyOTPEvent,
  type AuthEvent,
} from './authEvent';
import {
  AuthInitial,
  ErrorAuthState,
  ErrorDeleteAccountState,
  ErrorLogoutState,
  HandleDeleteAccountState,
  HandleLoginResponseState,
  HandleLogoutResponseState,
  HandleRegisterResponseState,
  HandleVerifyOTPResponseState,
  LoadingAuthState,
  LoadingDeleteAccountState,
  LoadingLogoutState,
  type AuthState,
} from './authState';

const user = {
  id: 7,
  name: 'Shree Polymers',
  mobile_no: '9876543210',
  is_active: '0',
  token: 'bearer-7',
};

type Reply = unknown | (() => unknown);

const answering = (reply: Reply) =>
  new RecordingApi(() => (typeof reply === 'function' ? (reply as () => unknown)() : reply));

async function run(
  event: AuthEvent,
  reply: Reply,
  options: { signedIn?: boolean; pushToken?: () => Promise<string | null> } = {},
) {
  const session = new SharedPreferencesHelper(createMemoryStorage());
  await session.loadSavedData();
  if (options.signedIn) session.setLoginInfo(VerifyOtpResult.fromJson(user));
  const api = answering(reply);
  const pushToken = options.pushToken ?? (() => Promise.resolve(null));
  const bloc = new AuthBloc({
    api,
    session,
    phoneIdToken: () => 'id-token-of-the-number',
    pushToken,
  });
  const states = await runBloc(bloc, event);
  return { states, calls: api.calls, session };
}

const names = (states: AuthState[]) => states.map((state) => state.constructor.name);

test.each([
  [
    'login accepted (its "otp" ignored)',
    new OnNormalLoginEvent('9876543210'),
    { status: true, message: 'sent', data: { otp: '1234' } },
    [LoadingAuthState, HandleLoginResponseState],
  ],
  [
    'login without "status"',
    new OnNormalLoginEvent('9876543210'),
    { message: 'Blocked number' },
    [LoadingAuthState, ErrorAuthState],
  ],
  [
    'verification with a user',
    new OnNormalVerifyOTPEvent('9876543210', '1234'),
    { status: true, message: 'ok', data: user },
    [LoadingAuthState, HandleVerifyOTPResponseState],
  ],
  [
    'registration refused',
    new OnNormalRegisterEvent('9876543210', 'A', 'Trader', '', '', '', '', '', 'Pune'),
    { status: false, message: 'Invalid e-mail' },
    [LoadingAuthState, ErrorAuthState],
  ],
  [
    'logout accepted',
    new OnNormalLogoutEvent(),
    { status: true, message: 'bye' },
    [LoadingLogoutState, HandleLogoutResponseState],
  ],
  [
    'logout refused',
    new OnNormalLogoutEvent(),
    { status: false, message: 'no' },
    [LoadingLogoutState, ErrorLogoutState],
  ],
  [
    'account deletion recorded',
    new OnDeleteAccountEvent(),
    { status: true, message: 'Request send successfully!! Your account will delete in 48 hours' },
    [LoadingDeleteAccountState, HandleDeleteAccountState],
  ],
  [
    'account deletion refused',
    new OnDeleteAccountEvent(),
    { status: false, message: 'Try later' },
    [LoadingDeleteAccountState, ErrorDeleteAccountState],
  ],
])('%s emits its states in order', async (_name, event, reply, expected) => {
  const { states } = await run(event, reply);
  expect(names(states)).toEqual(expected.map((type) => type.name));
});

test('a reply without "status" or "message" is refused with the empty message', async () => {
  const { states } = await run(new OnNormalLoginEvent('9876543210'), {});
  expect(states[1]).toEqual(new ErrorAuthState(''));
});

test.each<[string, () => Promise<string | null>, string | null]>([
  ['the device has no push token yet', () => Promise.resolve(null), null],
  ['the device has a push token', () => Promise.resolve('push-token-1'), 'push-token-1'],
  ['the push service cannot be reached', () => Promise.reject(new Error('offline')), null],
])(
  'the verification request carries the fixed code, the push token and the number proof, in order: %s',
  async (_name, pushToken, gcmId) => {
    const { calls } = await run(
      new OnNormalVerifyOTPEvent('9876543210', '1234'),
      { status: true, data: user },
      { pushToken },
    );
    expect(calls[0].url).toMatch(/\/Vantrexa\/public\/api\/verifyUserPhone$/);
    expect(Object.entries(calls[0].body!)).toEqual([
      ['mobile_no', '9876543210'],
      ['otp', '1234'],
      ['gcm_id', gcmId],
      ['firebase_token', 'id-token-of-the-number'],
    ]);
  },
);

test("the review number's verification carries the code its reviewer typed after the proof", async () => {
  const { calls } = await run(new OnNormalVerifyOTPEvent('9999999999', '1234', '731905'), {
    status: true,
    data: user,
  });
  expect(Object.keys(calls[0].body!)).toEqual([
    'mobile_no',
    'otp',
    'gcm_id',
    'firebase_token',
    'review_code',
  ]);
  expect(calls[0].body).toMatchObject({ otp: '1234', review_code: '731905' });
});

test('a successful verification stores the user record; one without "data" clears the session', async () => {
  const stored = await run(new OnNormalVerifyOTPEvent('9876543210', '1234'), {
    status: true,
    data: user,
  });
  expect(stored.session.getLoginInfo()?.token).toBe('bearer-7');

  const cleared = await run(
    new OnNormalVerifyOTPEvent('9876543210', '1234'),
    { status: true },
    { signedIn: true },
  );
  expect(cleared.session.getLoginInfo()).toBeUndefined();
  expect(cleared.states[1]).toBeInstanceOf(HandleVerifyOTPResponseState);
});

test('the registration body lists the nine members in order, as typed', async () => {
  const event = new OnNormalRegisterEvent(
    '9876543210',
    ' Shree ',
    'Trader,Recycler',
    '5,3',
    'a@b.in',
    'GST1',
    'w.in',
    'PP',
    ' Pune',
  );
  const { calls, session, states } = await run(event, {
    status: true,
    message: 'saved',
    data: { ...user, is_active: '1' },
  });
  expect(calls[0].body).toEqual({
    name: ' Shree ',
    email: 'a@b.in',
    mobile_no: '9876543210',
    workprofile: 'Trader,Recycler',
    category: '5,3',
    gst: 'GST1',
    website: 'w.in',
    about: 'PP',
    location: ' Pune',
  });
  expect(Object.keys(calls[0].body!)).toEqual([
    'name',
    'email',
    'mobile_no',
    'workprofile',
    'category',
    'gst',
    'website',
    'about',
    'location',
  ]);
  expect(states[1]).toBeInstanceOf(HandleRegisterResponseState);
  expect(session.getLoginInfo()?.isActive).toBe('1');
});

test.each([
  ['sign-out with a stored user', new OnNormalLogoutEvent(), 'logout', true, { user_id: '7' }],
  ['sign-out without a stored user', new OnNormalLogoutEvent(), 'logout', false, { user_id: null }],
  [
    'account deletion with a stored user',
    new OnDeleteAccountEvent(),
    'deleteAccount',
    true,
    { user_id: '7' },
  ],
])('%s sends the user id it has', async (_name, event, endpoint, signedIn, body) => {
  const { calls, session } = await run(event, { status: true, message: 'ok' }, { signedIn });
  expect(calls).toEqual([{ url: apiUrl(endpoint), body, type: ApiType.post }]);
  expect(session.getLoginInfo() !== undefined).toBe(signedIn);
});

describe('a request that ends without a usable answer brings the action area back', () => {
  test.each([
    ['nothing was sent (the client showed its toast)', undefined, new AuthInitial()],
    [
      'the connection failed',
      () => {
        throw new FetchDataException();
      },
      new ErrorAuthState(NO_ANSWER_MESSAGE),
    ],
    [
      'the reply does not parse ("is_active" as a number)',
      { status: true, data: { ...user, is_active: 1 } },
      new ErrorAuthState(NO_ANSWER_MESSAGE),
    ],
  ])('%s', async (_name, reply, last) => {
    const { states, session } = await run(new OnNormalVerifyOTPEvent('9876543210', '1234'), reply);
    expect(states[0]).toBeInstanceOf(LoadingAuthState);
    expect(states[states.length - 1]).toEqual(last);
    expect(session.getLoginInfo()).toBeUndefined();
  });

  test.each([
    [
      'sign-out',
      new OnNormalLogoutEvent(),
      new LoadingLogoutState(),
      new ErrorLogoutState(NO_ANSWER_MESSAGE),
    ],
    [
      'account deletion',
      new OnDeleteAccountEvent(),
      new LoadingDeleteAccountState(),
      new ErrorDeleteAccountState(NO_ANSWER_MESSAGE),
    ],
  ])('%s ends in its own error state', async (_name, event, loading, error) => {
    const { states } = await run(event, () => {
      throw new FetchDataException();
    });
    expect(states).toEqual([loading, error]);
  });

  test('an account deletion reply that does not parse asks to try again', async () => {
    const { states } = await run(new OnDeleteAccountEvent(), { status: 'ok' });
    expect(states).toEqual([
      new LoadingDeleteAccountState(),
      new ErrorDeleteAccountState(NO_ANSWER_MESSAGE),
    ]);
  });
});

test('the phone-verification steps show as busy, and stopping always returns to idle', async () => {
  const session = new SharedPreferencesHelper(createMemoryStorage());
  await session.loadSavedData();
  const bloc = new AuthBloc({ api: answering({ status: false, message: 'x' }), session });
  bloc.add(new OnFirebaseLoginEvent());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(LoadingAuthState);
  bloc.add(new OnNormalLoginEvent('9876543210'));
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(ErrorAuthState);
  bloc.add(new OnFirebaseStopLoadingEvent());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(AuthInitial);
});

test('the transition log names classes only, never the user record or its token', async () => {
  const lines: string[] = [];
  const spy = jest
    .spyOn(console, 'log')
    .mockImplementation((line: unknown) => lines.push(String(line)));
  await run(new OnNormalVerifyOTPEvent('9876543210', '1234'), { status: true, data: user });
  spy.mockRestore();
  const transitions = lines.filter((line) => line.includes('the transition in the Auth Bloc are'));
  expect(transitions[1]).toContain('State : LoadingAuthState');
  expect(transitions[1]).toContain('Event : OnNormalVerifyOTPEvent');
  expect(lines.join('\n')).not.toContain('bearer-7');
});

test('the transition log keeps the class names when a minified build has renamed them', async () => {
  const renamed = [LoadingAuthState, OnNormalVerifyOTPEvent];
  renamed.forEach((type, i) => Object.defineProperty(type, 'name', { value: 'un'[i] }));
  const lines: string[] = [];
  const spy = jest
    .spyOn(console, 'log')
    .mockImplementation((line: unknown) => lines.push(String(line)));
  try {
    await run(new OnNormalVerifyOTPEvent('9876543210', '1234'), { status: true, data: user });
  } finally {
    spy.mockRestore();
    renamed.forEach((type, i) =>
      Object.defineProperty(type, 'name', {
        value: ['LoadingAuthState', 'OnNormalVerifyOTPEvent'][i],
      }),
    );
  }
  const transition = lines.filter((line) =>
    line.includes('the transition in the Auth Bloc are'),
  )[1];
  expect(transition).toContain('State : LoadingAuthState');
  expect(transition).toContain('Event : OnNormalVerifyOTPEvent');
});

test.each([
  ['signed in: the new token replaces the old one at the backend', true, 1],
  ['signed out: nobody to register it for', false, 0],
])('a refreshed push token, %s', async (_name, signedIn, calls) => {
  const session = new SharedPreferencesHelper(createMemoryStorage());
  await session.loadSavedData();
  if (signedIn) session.setLoginInfo(VerifyOtpResult.fromJson(user));
  const api = answering({ status: true, message: 'ok' });
  let refresh: (token: string) => void = () => {};
  new AuthBloc({ api, session, pushTokenRefresh: (listener) => ((refresh = listener), () => {}) });
  refresh('fcm-token-2');
  await new Promise((resolve) => setImmediate(resolve));
  expect(api.calls).toHaveLength(calls);
  if (calls) {
    expect(api.calls[0].url).toBe(apiUrl('updateGcmId'));
    expect(api.calls[0].body).toEqual({ gcm_id: 'fcm-token-2' });
  }
});
