import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BlocRegistryProvider } from '../../../../core/bloc';
import { VerifyOtpResult } from '../../../../data/model/verifyOtpModel';
import { SharedPreferencesHelper } from '../../../../data/sessionmanager/sharedPreferanceHelper';
import { backAction } from '../../../../platform/backAction';
import { paymentGateway } from '../../../../platform/paymentGateway';
import { endpointOf, RecordingApi } from '../../../../testSupport/recordingApi';
import { AppToast } from '../../../../utils/appToast';
import { Constants } from '../../../constants';
import { PlanBloc } from '../../../bloc/plan_bloc/planBloc';
import { SubscriptionSheetHost } from './SubscriptionSheetHost';
import { subscriptionSheet } from '../../../navigation/subscriptionSheet';

jest.mock('../../../../platform/secureStorage', () => ({
  secureStorage: jest
    .requireActual('../../../../platform/secureStorage/memory')
    .createMemoryStorage(),
}));
jest.mock('../../../../platform/paymentGateway', () => ({
  paymentGateway: { startTransaction: jest.fn() },
}));

const session = SharedPreferencesHelper.instance;
const startTransaction = paymentGateway.startTransaction as jest.Mock;
const plans = {
  status: true,
  message: 'Plans found',
  planList: [
    { id: 11, title: 'Monthly', description: '30 days', price: '499', day: 30 },
    { id: 12, title: 'Quarterly', description: '90 days', price: '1299', day: 90 },
    { id: 13, title: 'Yearly', description: '365 days', price: '4999', day: 365 },
  ],
};
const order = { status: true, txnToken: 'tok', amount: '4999.00', orderId: 'KH1' };
const paid = { RESPCODE: '01', RESPMSG: 'Txn Success', ORDERID: 'KH1', TXNID: 'T1' };

/** Answers by endpoint. */
function showSheet(replies: Record<string, () => unknown>, title?: string) {
  const api = new RecordingApi((call) => replies[endpointOf(call.url)]?.());
  render(
    <BlocRegistryProvider registry={{ planBloc: new PlanBloc({ api }) }}>
      <SubscriptionSheetHost />
    </BlocRegistryProvider>,
  );
  act(() => Constants.shared.openSubscriptionBottomSheet(() => {}, title));
  return api;
}

const radio = (name: string) => screen.getByRole('radio', { name });
const checked = () =>
  ['Monthly', 'Quarterly', 'Yearly'].filter((name) =>
    screen.queryByRole('radio', { name, checked: true }),
  );
const tapPay = () => fireEvent.press(screen.getByRole('button', { name: 'PAY' }));
let toast: jest.SpyInstance;

beforeAll(() => session.loadSavedData());
beforeEach(() => {
  session.setLoginInfo(VerifyOtpResult.fromJson({ id: 42, name: 'Om Sai Recyclers' }));
  session.setSubscribe(0);
  toast = jest.spyOn(AppToast.shared, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  act(() => subscriptionSheet.close());
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('BottomSheetSubscription', () => {
  it('opens with the title and the first plan checked; the third plan tapped is the one paid for', async () => {
    const api = showSheet(
      { getPlanList: () => plans, getChecksumPayment: () => ({ status: false }) },
      'FOR VIEW BUYER INFORMATION',
    );
    expect(screen.getByText('FOR VIEW BUYER INFORMATION')).toBeTruthy();
    await waitFor(() => expect(checked()).toEqual(['Monthly']));
    expect(screen.getByText('₹1299')).toBeTruthy();
    fireEvent.press(radio('Yearly'));
    expect(checked()).toEqual(['Yearly']);
    tapPay();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Some thing wrong'));
    expect(api.bodiesTo('getChecksumPayment')).toEqual([{ user_id: '42', plan_id: '13' }]);
    expect(screen.getByRole('button', { name: 'PAY' })).toBeTruthy();
  });

  it('selects the first plan again on every opening', async () => {
    showSheet({ getPlanList: () => plans });
    await waitFor(() => expect(checked()).toEqual(['Monthly']));
    fireEvent.press(radio('Quarterly'));
    act(() => subscriptionSheet.close());
    act(() => subscriptionSheet.open());
    await waitFor(() => expect(checked()).toEqual(['Monthly']));
  });

  it('pays as user 0 without a signed-in user, and does nothing for an order without a token', async () => {
    session.setLoginInfo(undefined);
    const api = showSheet({
      getPlanList: () => plans,
      getChecksumPayment: () => ({ ...order, txnToken: '' }),
    });
    await waitFor(() => expect(checked()).toEqual(['Monthly']));
    tapPay();
    await waitFor(() =>
      expect(api.bodiesTo('getChecksumPayment')).toEqual([{ user_id: '0', plan_id: '11' }]),
    );
    await screen.findByRole('button', { name: 'PAY' });
    expect(startTransaction).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it("on the backend's confirmation sets the flag, closes, and then shows the message", async () => {
    startTransaction.mockResolvedValue(paid);
    const api = showSheet({
      getPlanList: () => plans,
      getChecksumPayment: () => order,
      updatePayment: () => ({ status: true, message: 'Plan active' }),
    });
    await waitFor(() => expect(checked()).toEqual(['Monthly']));
    tapPay();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Plan active'));
    expect(screen.queryByRole('button', { name: 'PAY' })).toBeNull();
    expect(session.isSubscribed).toBe(1);
    expect(api.bodiesTo('updatePayment')[0]).toMatchObject({
      status: 1,
      order_id: 'KH1',
      transaction_id: 'T1',
      bank_name: '',
      transaction_date: 'null',
    });
    const later = jest.fn();
    Constants.shared.openSubscriptionBottomSheet(later);
    expect(later).toHaveBeenCalled();
    expect(subscriptionSheet.state).toBeUndefined();
  });

  it('a payment that ends after the sheet was closed is still confirmed: flag set, message shown', async () => {
    let answer: (response: typeof paid) => void = () => undefined;
    startTransaction.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const api = showSheet({
      getPlanList: () => plans,
      getChecksumPayment: () => order,
      updatePayment: () => ({ status: true, message: 'Plan active' }),
    });
    await waitFor(() => expect(checked()).toEqual(['Monthly']));
    tapPay();
    await waitFor(() => expect(startTransaction).toHaveBeenCalled());
    act(() => subscriptionSheet.close());
    expect(screen.queryByRole('button', { name: 'PAY' })).toBeNull();
    await act(async () => answer(paid));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Plan active'));
    expect(api.bodiesTo('updatePayment')).toHaveLength(1);
    expect(session.isSubscribed).toBe(1);
  });

  it.each<[string, () => unknown, string]>([
    [
      'a refused report shows the backend message',
      () => ({ status: false, message: 'The payment gateway has not confirmed this payment.' }),
      'The payment gateway has not confirmed this payment.',
    ],
    [
      'a report without an answer warns before paying again',
      () => {
        throw new Error('offline');
      },
      'Your payment went through but could not be confirmed. Please check Your Subscription before paying again.',
    ],
  ])('%s; the sheet stays open and the flag unchanged', async (_name, answer, message) => {
    startTransaction.mockResolvedValue(paid);
    showSheet({ getPlanList: () => plans, getChecksumPayment: () => order, updatePayment: answer });
    await waitFor(() => expect(checked()).toEqual(['Monthly']));
    tapPay();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(screen.getByRole('button', { name: 'PAY' })).toBeTruthy();
    expect(session.isSubscribed).toBe(0);
  });

  it.each<[string, () => void]>([
    ['the back action', () => jest.mocked(backAction.subscribe).mock.calls.at(-1)?.[0]()],
    [
      'a tap on the dimmed screen',
      () => fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    ],
  ])('%s closes the sheet and lets the back action go', async (_name, dismiss) => {
    const release = jest.fn();
    jest.spyOn(backAction, 'subscribe').mockReturnValue(release);
    showSheet({ getPlanList: () => plans });
    await waitFor(() => expect(checked()).toEqual(['Monthly']));
    act(dismiss);
    expect(screen.queryByRole('button', { name: 'PAY' })).toBeNull();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('shows the error view with Retry when the plans fail, and Retry asks again', async () => {
    const api = showSheet({ getPlanList: () => ({ status: false, message: 'down' }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(api.bodiesTo('getPlanList')).toHaveLength(2));
  });
});

describe('openSubscriptionBottomSheet', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('with the flag %i runs the action: %s', (flag, runs) => {
    const opened: string[] = [];
    const constants = new Constants({
      session: { isSubscribed: flag },
      openSubscriptionSheet: (title) => opened.push(title),
    });
    const action = jest.fn();
    constants.openSubscriptionBottomSheet(action);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(opened).toEqual(runs ? [] : ["Track All Polymer Price's,News, And Updates"]);
  });
});
