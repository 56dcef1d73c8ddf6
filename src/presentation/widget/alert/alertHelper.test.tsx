import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { backAction } from '../../../platform/backAction';
import { deviceInfo } from '../../../platform/deviceInfo';
import { imagePickerPlatform } from '../../../platform/imagePicker';
import type { PermissionAnswers } from '../../../platform/imagePicker/types';
import { AppToast, AppToastHost } from '../../../utils/appToast';
import { setAppLocale } from '../../../utils/i18n';
import { navigatorKey } from '../../navigation/navigatorKey';
import { AlertHelper, AlertHost } from './alertHelper';

jest.mock('../../../platform/imagePicker', () => ({
  imagePickerPlatform: {
    requestPermissions: jest.fn(),
    openAppSettings: jest.fn(),
    pickAndCrop: jest.fn(),
  },
}));
jest.mock('../../../platform/deviceInfo', () => ({ deviceInfo: { androidApiLevel: jest.fn() } }));
jest.mock('../../../platform/backAction', () => ({
  backAction: { subscribe: jest.fn(), exitApp: jest.fn() },
}));

const picker = jest.mocked(imagePickerPlatform);
const apiLevel = jest.mocked(deviceInfo.androidApiLevel);
const alerts = AlertHelper.getInstance();
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(backAction.subscribe).mockReturnValue(() => {});
  toast = jest.spyOn(AppToast.shared, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<AlertHost />);
});
afterEach(() => {
  act(() => alerts.dismissAll());
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });
const tapOutside = () => fireEvent.press(screen.getByTestId('dialog-barrier'));
// The back action goes to its latest holder: the host while a dialog is open.
const backKey = () => {
  const holders = jest.mocked(backAction.subscribe).mock.calls;
  act(() => holders[holders.length - 1][0]());
};

describe.each([
  [
    'confirmation',
    (onYes: () => void) => alerts.confirmation(onYes, 'Are you sure you want to logout?'),
  ],
  ['deletMessageConfirmation', (onYes: () => void) => alerts.deletMessageConfirmation(onYes)],
])('%s', (_name, open) => {
  test('YES runs the action once and the dialog stays open', () => {
    const onYes = jest.fn();
    act(() => open(onYes));
    fireEvent.press(button('YES'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(button('Cancel')).toBeTruthy();
  });

  test.each([
    ['Cancel', () => fireEvent.press(button('Cancel'))],
    ['the close mark', () => fireEvent.press(button('Close'))],
    ['a tap outside', tapOutside],
    ['the back key', backKey],
  ])('%s closes it without running the action', (_way, close) => {
    const onYes = jest.fn();
    act(() => open(onYes));
    close();
    expect(screen.queryByRole('button', { name: 'YES' })).toBeNull();
    expect(onYes).not.toHaveBeenCalled();
  });

  test('the action closes its dialog through dismiss', () => {
    act(() => open(() => alerts.dismiss()));
    fireEvent.press(button('YES'));
    expect(screen.queryByRole('button', { name: 'YES' })).toBeNull();
  });
});

test('the confirmation shows its title and the message dialog its fixed question', () => {
  act(() => alerts.confirmation(jest.fn(), 'Do you want to exit application?'));
  expect(screen.getByText('Do you want to exit application?')).toBeTruthy();
  act(() => alerts.dismissAll());
  act(() => alerts.deletMessageConfirmation(jest.fn()));
  expect(screen.getByText('Are you sure you want to delete this message ?')).toBeTruthy();
});

describe('languageConfirmation', () => {
  afterEach(() => act(() => setAppLocale('en_US')));

  test('translates the description and labels but not the title', async () => {
    await act(() => setAppLocale('hi_IN'));
    act(() =>
      alerts.languageConfirmation('English', jest.fn(), {
        desc: 'Change Language',
        cancelLabel: 'हिंदी',
      }),
    );
    expect(screen.getByText('Kemra-Hub')).toBeTruthy();
    expect(screen.getByText('भाषा को बदले')).toBeTruthy();
    expect(button('English')).toBeTruthy();
    expect(button('हिंदी')).toBeTruthy();
  });

  test('the first button runs its action; the second closes unless it has its own', () => {
    const onPressed = jest.fn();
    act(() => alerts.languageConfirmation('English', onPressed));
    fireEvent.press(button('English'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Choose Language')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Choose Language')).toBeNull();

    const onCancelPressed = jest.fn();
    act(() =>
      alerts.languageConfirmation('English', jest.fn(), { cancelLabel: 'हिंदी', onCancelPressed }),
    );
    fireEvent.press(button('हिंदी'));
    expect(onCancelPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Choose Language')).toBeTruthy();
  });

  test('has no close mark, ignores the back key and closes on a tap outside without a choice', () => {
    const onPressed = jest.fn();
    act(() => alerts.languageConfirmation('English', onPressed));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    backKey();
    expect(screen.getByText('Choose Language')).toBeTruthy();
    tapOutside();
    expect(screen.queryByText('Choose Language')).toBeNull();
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('showImagePickerAlert', () => {
  const answers = (status: Partial<PermissionAnswers>) =>
    picker.requestPermissions.mockResolvedValueOnce(status);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function choose(name: string) {
    fireEvent.press(button(name));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
  }

  test('CANCEL closes without a choice', () => {
    const onPick = jest.fn();
    act(() => alerts.showImagePickerAlert(onPick));
    expect(screen.getByText('Select from')).toBeTruthy();
    fireEvent.press(button('CANCEL'));
    expect(screen.queryByText('Select from')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });

  test('a granted camera closes the dialog and picks from the camera', async () => {
    const onPick = jest.fn();
    answers({ camera: 'granted' });
    act(() => alerts.showImagePickerAlert(onPick));
    await choose('Take Photo');
    expect(onPick).toHaveBeenCalledWith(true);
    expect(screen.queryByText('Select from')).toBeNull();
  });

  test.each(['denied', 'permanentlyDenied'] as const)(
    'a %s camera asks once more, then opens the settings; the dialog stays',
    async (status) => {
      const onPick = jest.fn();
      answers({ camera: status });
      answers({ camera: status });
      act(() => alerts.showImagePickerAlert(onPick));
      await choose('Take Photo');
      expect(toast).toHaveBeenCalledWith('Allow camera access');
      expect(picker.requestPermissions).toHaveBeenCalledTimes(2);
      expect(picker.requestPermissions).toHaveBeenLastCalledWith(['camera']);
      expect(picker.openAppSettings).toHaveBeenCalledTimes(1);
      expect(onPick).not.toHaveBeenCalled();
      expect(screen.getByText('Select from')).toBeTruthy();
    },
  );

  test('a restricted camera only tells the user', async () => {
    answers({ camera: 'restricted' });
    act(() => alerts.showImagePickerAlert(jest.fn()));
    await choose('Take Photo');
    expect(toast).toHaveBeenCalledWith('Allow camera access');
    expect(picker.requestPermissions).toHaveBeenCalledTimes(1);
    expect(picker.openAppSettings).not.toHaveBeenCalled();
  });

  test.each([
    ['Android 13, photos granted, storage refused: opens', 33, 'granted', 'denied', true],
    ['Android 12, photos granted, storage refused: refused', 32, 'granted', 'denied', false],
    ['Android 12, storage granted: opens', 32, 'denied', 'granted', true],
    ['a platform without API level, storage granted: opens', null, 'granted', 'granted', true],
  ] as const)('gallery on %s', async (_case, level, photos, storage, opens) => {
    const onPick = jest.fn();
    answers({ photos, storage, mediaLibrary: storage, manageExternalStorage: 'denied' });
    apiLevel.mockResolvedValueOnce(level);
    act(() => alerts.showImagePickerAlert(onPick));
    await choose('Choose from gallery');
    if (opens) {
      expect(onPick).toHaveBeenCalledWith(false);
      expect(screen.queryByText('Select from')).toBeNull();
    } else {
      expect(onPick).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('Allow gallery access');
      expect(picker.openAppSettings).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Select from')).toBeTruthy();
    }
  });
});

test('a toast raised by an action that closes its dialog stays on screen', () => {
  toast.mockRestore();
  render(
    <>
      <AlertHost />
      <AppToastHost />
    </>,
  );
  act(() =>
    alerts.confirmation(() => {
      AppToast.shared.showToast('Request send successfully!! Your account will delete in 48 hours');
      alerts.dismiss();
    }, 'Are you sure you want to delete your account?'),
  );
  fireEvent.press(button('YES'));
  expect(screen.queryByRole('button', { name: 'YES' })).toBeNull();
  expect(
    screen.getByText('Request send successfully!! Your account will delete in 48 hours'),
  ).toBeTruthy();
});

test('dismiss closes the dialog on top, dismissAll every one', () => {
  act(() => alerts.confirmation(jest.fn(), 'first'));
  act(() => alerts.deletMessageConfirmation(jest.fn()));
  expect(screen.getAllByRole('button', { name: 'YES' })).toHaveLength(2);
  act(() => alerts.dismiss());
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.queryByText('Are you sure you want to delete this message ?')).toBeNull();
  act(() => alerts.dismissAll());
  expect(screen.queryByRole('button', { name: 'YES' })).toBeNull();
});

test('open dialogs close when another screen takes the top of the stack', async () => {
  const Stack = createNativeStackNavigator();
  const Page = () => null;
  render(
    <>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="SplashScreen" component={Page} />
          <Stack.Screen name="LoginScreen" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
    </>,
  );
  await act(async () => {});
  act(() => alerts.confirmation(jest.fn(), 'Are you sure you want to logout?'));
  expect(button('YES')).toBeTruthy();
  await act(async () =>
    navigatorKey.reset({ index: 0, routes: [{ name: 'LoginScreen' as never }] }),
  );
  expect(screen.queryByRole('button', { name: 'YES' })).toBeNull();
});
