import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlocRegistryProvider } from '../../../core/bloc';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { phoneHint } from '../../../platform/phoneHint';
import { RecordingApi } from '../../../testSupport/recordingApi';
import { AuthBloc } from '../../bloc/auth_bloc/authBloc';
import { LoginScreen } from './LoginScreen';

jest.mock('../../../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../../../platform/secureStorage/memory').createMemoryStorage(),
}));
jest.mock('../../../platform/phoneHint', () => ({ phoneHint: { requestPhoneNumber: jest.fn() } }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const session = SharedPreferencesHelper.instance;
const field = () => screen.getByLabelText('Mobile number');

/** The login screen over a picker whose answer the test gives when it likes. */
function showLogin() {
  let answer: (number: string | null) => void = () => {};
  jest
    .mocked(phoneHint.requestPhoneNumber)
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  render(
    <BlocRegistryProvider
      registry={{ authBloc: new AuthBloc({ api: new RecordingApi(() => undefined), session }) }}
    >
      <LoginScreen />
    </BlocRegistryProvider>,
  );
  return { answer: (number: string | null) => act(async () => answer(number)) };
}

beforeAll(async () => {
  await session.loadSavedData();
  session.setLanguage('English');
});
beforeEach(() => {
  jest.mocked(phoneHint.requestPhoneNumber).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['with none, the field keeps them', null, '9820000002', true],
  ['with a number of the device, the field shows it', '+919811111111', '9811111111', false],
])(
  'keys typed while the picker is asked reach the field; when it answers %s',
  async (_case, picked, shown, editable) => {
    const picker = showLogin();
    fireEvent.press(field());
    fireEvent.changeText(field(), '9820000002');
    expect(field().props.value).toBe('9820000002');
    await picker.answer(picked);
    expect(field().props.value).toBe(shown);
    expect(field().props.editable).toBe(editable);
    // A picked number is read-only: a tap asks the picker again.
    fireEvent.press(field());
    expect(phoneHint.requestPhoneNumber).toHaveBeenCalledTimes(editable ? 1 : 2);
  },
);
