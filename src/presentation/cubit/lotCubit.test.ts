import { KeptReplies } from '../../data/api/keptReplies';
import { offlineDevice } from '../../testSupport/offlineDevice';
import { endpointOf, RecordingApi } from '../../testSupport/recordingApi';
import { LotCubit } from './lotCubit';

const lots = (ids: number[]) => ({
  status: true,
  message: 'ok',
  data: ids.map((id) => ({
    id,
    grade: 'PP Raffia',
    quantity_mt: '18',
    credit_due_paise: 3_600_000,
  })),
});

function cubitAnswering(replies: Record<string, unknown>) {
  const api = new RecordingApi((call) => replies[endpointOf(call.url)]);
  return {
    cubit: new LotCubit({ api, replies: new KeptReplies({ api, ...offlineDevice() }) }),
    api,
  };
}

const form = {
  producer: 'Western Petrochem',
  grade: 'PP Raffia',
  quantity: ' 12.5 ',
  invoiceDate: '2027-01-02',
  basic: '104000',
};

describe('LotCubit', () => {
  test('a saved lot is counted and the lots are asked again', async () => {
    const { cubit, api } = cubitAnswering({
      addLot: { status: true, message: 'Lot saved.' },
      getLots: lots([2, 1]),
    });
    await cubit.addLot(form);
    expect(api.endpoints).toEqual(['addLot', 'getLots']);
    expect(api.bodiesTo('addLot')).toEqual([
      {
        producer: 'Western Petrochem',
        grade: 'PP Raffia',
        quantity: '12.5',
        invoice_date: '2027-01-02',
        basic: '104000',
      },
    ]);
    expect(cubit.state).toMatchObject({ saved: 1, busy: false, list: 'ready' });
    expect(cubit.state.lots.map((lot) => lot.creditDuePaise)).toEqual([3_600_000, 3_600_000]);
  });

  test('a refused lot is not counted; the refusal is the notice to show', async () => {
    const { cubit } = cubitAnswering({
      addLot: { status: false, message: 'The invoice date is in the future.' },
    });
    await cubit.addLot(form);
    expect(cubit.state).toMatchObject({
      saved: 0,
      busy: false,
      notice: { message: 'The invoice date is in the future.', count: 1 },
    });
  });

  test('a deleted lot leaves the list', async () => {
    const { cubit, api } = cubitAnswering({
      getLots: lots([2, 1]),
      1: { status: true, message: 'Lot deleted.' },
    });
    await cubit.loadLots();
    await cubit.deleteLot(1);
    expect(api.endpoints).toEqual(['getLots', '1']);
    expect(cubit.state.lots.map((lot) => lot.id)).toEqual([2]);
  });
});
