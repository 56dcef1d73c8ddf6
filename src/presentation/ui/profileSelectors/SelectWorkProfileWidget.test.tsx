import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { BlocRegistryProvider } from '../../../core/bloc';
import { WorkProfileList } from '../../../data/model/getWorkProfileListModel';
import { VerifyOtpResult } from '../../../data/model/verifyOtpModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { SelectMultipleWorkProfileSelectionCubit } from '../../cubit/selectMultipleWorkProfileSelectionCubit';
import { SelectWorkProfileWidget } from './SelectWorkProfileWidget';

jest.mock('../../../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../../../platform/secureStorage/memory').createMemoryStorage(),
}));

const session = SharedPreferencesHelper.instance;
const names = (holder: SelectMultipleWorkProfileSelectionCubit) =>
  holder.state.map((item) => item.name);

async function showSelector(cached: string[], workprofile: string) {
  await session.loadSavedData();
  session.setWorkProfileList(
    cached.map((name) => new WorkProfileList({ name, isSelected: false })),
  );
  session.setLoginInfo(VerifyOtpResult.fromJson({ id: 1, workprofile }));
  const holder = new SelectMultipleWorkProfileSelectionCubit();
  render(
    <BlocRegistryProvider registry={{ selectMultipleWorkProfileSelectionCubit: holder }}>
      <SelectWorkProfileWidget />
    </BlocRegistryProvider>,
  );
  return holder;
}

const box = () => screen.getByRole('button', { name: /^Selected Work Profile/ });
const row = (name: string) => screen.getByRole('checkbox', { name });
const popUpTitle = 'Select Work Profile';

test('the user record marks its profiles and the box counts them', async () => {
  const holder = await showSelector(['Trader', 'Recycler', 'Processor'], 'Recycler,Trader');
  expect(names(holder)).toEqual(['Trader', 'Recycler']);
  expect(within(box()).getByText('2')).toBeTruthy();
});

test('ticks flipped and cancelled stay in the pop-up but reach the holder only with APPLY, in list order', async () => {
  const holder = await showSelector(['Trader', 'Recycler', 'Processor'], 'Trader');
  fireEvent.press(box());
  fireEvent.press(row('Processor'));
  fireEvent.press(row('Trader'));
  fireEvent.press(row('Recycler'));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(names(holder)).toEqual(['Trader']);
  expect(within(box()).getByText('1')).toBeTruthy();

  fireEvent.press(box());
  expect(row('Trader')).not.toBeChecked();
  expect(row('Processor')).toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
  expect(names(holder)).toEqual(['Recycler', 'Processor']);
  expect(screen.queryByText(popUpTitle)).toBeNull();
  expect(within(box()).getByText('2')).toBeTruthy();
});

test('with an empty cached list the pop-up is empty and APPLY sets an empty choice', async () => {
  const holder = await showSelector([], 'Trader');
  holder.emit([new WorkProfileList({ name: 'Old', isSelected: true })]);
  fireEvent.press(box());
  expect(screen.getByText(popUpTitle)).toBeTruthy();
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'APPLY' }));
  expect(holder.state).toEqual([]);
});
