import { apiUrl } from '../../../data/api/backendApi';
import { ApiType } from '../../../data/api/apiService';
import { FetchDataException } from '../../../data/api/appException';
import { GetPlanListModel } from '../../../data/model/getPlanListModel';
import { PaymentChecksumModel } from '../../../data/model/paymentChecksumModel';
import { SuccessModel } from '../../../data/model/successModel';
import { runBloc } from '../../../testSupport/holderRunner';
import { RecordingApi } from '../../../testSupport/recordingApi';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { ORDER_REFUSED_MESSAGE, PlanBloc, UNCONFIRMED_PAYMENT_MESSAGE } from './planBloc';
import {
  OnGetPaymentChecksumEvent,
  OnGetSubscriptionPlanListEvent,
  OnUpdatePaymentDetailEvent,
  type PlanEvent,
} from './planEvent';
import {
  ErrorGetPaymentChecksumState,
  ErrorGetSubscriptionPlanListState,
  ErrorUpdatePaymentDetailState,
  HandleGetPaymentChecksumState,
  HandleGetSubscriptionPlanListState,
  HandleUpdatePaymentDetailState,
  LoadingGetPaymentChecksumState,
  LoadingGetSubscriptionPlanListState,
  LoadingUpdatePaymentDetailState,
  NoAnswerPaymentState,
} from './planState';

async function run(event: PlanEvent, answer: () => unknown) {
  const api = new RecordingApi(answer);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const seen: unknown[] = await runBloc(new PlanBloc({ api }), event);
  const calls = api.calls;
  return { calls, seen, bodyText: calls.map((call) => JSON.stringify(call.body)) };
}

const plans = {
  status: true,
  message: 'Plans found',
  planList: [{ id: 3, title: 'Yearly', price: '4999', day: 365 }],
};
const order = { status: true, txnToken: 'tok', amount: '4999.00', orderId: 'KH1' };
const report = new OnUpdatePaymentDetailEvent(
  1,
  'PPBLC',
  'SBI',
  'UPI',
  'T1',
  'KH1',
  'B1',
  '2024-05-01 14:03:07.0',
);

afterEach(() => jest.restoreAllMocks());

describe('PlanBloc requests', () => {
  it('asks for the plans with a get', async () => {
    const { calls, seen } = await run(new OnGetSubscriptionPlanListEvent(), () => plans);
    expect(calls).toEqual([{ url: apiUrl('getPlanList'), body: {}, type: ApiType.get }]);
    expect(seen).toEqual([
      new LoadingGetSubscriptionPlanListState(),
      new HandleGetSubscriptionPlanListState(GetPlanListModel.fromJson(plans)),
    ]);
  });

  it('orders plan 3 for user 42 with both ids as texts, in that order', async () => {
    const { calls, bodyText } = await run(new OnGetPaymentChecksumEvent('42', '3'), () => order);
    expect(calls[0]).toMatchObject({ url: apiUrl('getChecksumPayment'), type: ApiType.post });
    expect(bodyText).toEqual(['{"user_id":"42","plan_id":"3"}']);
  });

  it('reports a payment with status as the number 1 and the members in order', async () => {
    const { calls, bodyText } = await run(report, () => ({ status: true, message: 'ok' }));
    expect(calls[0]).toMatchObject({ url: apiUrl('updatePayment'), type: ApiType.post });
    expect(bodyText).toEqual([
      '{"status":1,"gateway_name":"PPBLC","bank_name":"SBI","payment_mode":"UPI","transaction_id":"T1",' +
        '"order_id":"KH1","bank_transaction_id":"B1","transaction_date":"2024-05-01 14:03:07.0"}',
    ]);
  });
});

describe('PlanBloc states', () => {
  const planList = new OnGetSubscriptionPlanListEvent();
  const checksum = new OnGetPaymentChecksumEvent('42', '3');
  const loadingPlans = new LoadingGetSubscriptionPlanListState();
  const loadingOrder = new LoadingGetPaymentChecksumState();
  const loadingReport = new LoadingUpdatePaymentDetailState();
  const unreachable = () => {
    throw new FetchDataException();
  };

  it.each<[string, PlanEvent, () => unknown, unknown[]]>([
    [
      'a refused plan list carries its message',
      planList,
      () => ({ status: false, message: 'No plans' }),
      [loadingPlans, new ErrorGetSubscriptionPlanListState('No plans')],
    ],
    [
      'a 401 plan list carries "Unauthenticated."',
      planList,
      () => ({ message: 'Unauthenticated.' }),
      [loadingPlans, new ErrorGetSubscriptionPlanListState('Unauthenticated.')],
    ],
    ['a plan list without an answer stays loading', planList, () => undefined, [loadingPlans]],
    [
      'a plan list whose server cannot be reached ends with the no-answer message',
      planList,
      unreachable,
      [loadingPlans, new ErrorGetSubscriptionPlanListState(NO_ANSWER_MESSAGE)],
    ],
    [
      'a plan priced as a number does not parse and stays loading',
      planList,
      () => ({ status: true, planList: [{ id: 1, price: 499 }] }),
      [loadingPlans],
    ],
    [
      'an accepted order carries the order',
      checksum,
      () => order,
      [loadingOrder, new HandleGetPaymentChecksumState(PaymentChecksumModel.fromJson(order))],
    ],
    [
      'a refused order always says the fixed text',
      checksum,
      () => ({ status: false, message: 'Plan not found' }),
      [loadingOrder, new ErrorGetPaymentChecksumState(ORDER_REFUSED_MESSAGE)],
    ],
    [
      'an order without an answer brings PAY back quietly',
      checksum,
      () => undefined,
      [loadingOrder, new NoAnswerPaymentState('')],
    ],
    [
      'an order that fails brings PAY back with a toast',
      checksum,
      unreachable,
      [loadingOrder, new NoAnswerPaymentState(NO_ANSWER_MESSAGE)],
    ],
    [
      'an order that does not parse brings PAY back with a toast',
      checksum,
      () => ({ status: true, txnToken: 7 }),
      [loadingOrder, new NoAnswerPaymentState(NO_ANSWER_MESSAGE)],
    ],
    [
      'an accepted report carries the answer',
      report,
      () => ({ status: true, message: 'Active' }),
      [
        loadingReport,
        new HandleUpdatePaymentDetailState(
          SuccessModel.fromJson({ status: true, message: 'Active' }),
        ),
      ],
    ],
    [
      'a refused report carries the backend message',
      report,
      () => ({ status: false, message: 'Not paid' }),
      [loadingReport, new ErrorUpdatePaymentDetailState('Not paid')],
    ],
    [
      'a report that fails warns against paying twice',
      report,
      unreachable,
      [loadingReport, new NoAnswerPaymentState(UNCONFIRMED_PAYMENT_MESSAGE)],
    ],
  ])('%s', async (_name, event, answer, states) => {
    const { seen } = await run(event, answer);
    expect(seen).toEqual(states);
  });
});
