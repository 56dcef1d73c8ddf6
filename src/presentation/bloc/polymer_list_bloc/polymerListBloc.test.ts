import { apiUrl } from '../../../data/api/backendApi';
import { ApiType } from '../../../data/api/apiService';
import { KeptReplies } from '../../../data/api/keptReplies';
import { runBloc } from '../../../testSupport/holderRunner';
import { offlineDevice } from '../../../testSupport/offlineDevice';
import { RecordingApi, type ApiCall } from '../../../testSupport/recordingApi';
import { PolymerListBloc } from './polymerListBloc';
import {
  GetInsightPolymerRateListEvent,
  GetVirginPolymerRateListEvent,
  type PolymerListEvent,
} from './polymerListEvent';
import * as states from './polymerListState';

async function run(event: PolymerListEvent, answer: (call: ApiCall) => unknown) {
  const api = new RecordingApi(answer);
  return { calls: api.calls, seen: await runBloc(new PolymerListBloc({ api }), event) };
}

const rates = {
  status: true,
  message: 'ok',
  data: [{ name: 'HDPE', new_price: 120, price_range: '-5.5' }],
};
const insights = {
  status: true,
  message: 'ok',
  data: [{ id: 1, name: 'PP', insightsubcategory: [] }],
};

describe('PolymerListBloc requests', () => {
  it.each<[string, PolymerListEvent, ApiCall]>([
    [
      'virgin prices for a city',
      new GetVirginPolymerRateListEvent('virgin', '3', 'Delhi'),
      {
        url: apiUrl('getPolymerRate'),
        body: { type: 'virgin', category_id: '3', location: 'Delhi' },
        type: ApiType.post,
      },
    ],
    [
      'recycled prices with an empty location',
      new GetVirginPolymerRateListEvent('recycle', '4', ''),
      {
        url: apiUrl('getPolymerRate'),
        body: { type: 'recycle', category_id: '4', location: '' },
        type: ApiType.post,
      },
    ],
    [
      'insights in the path',
      new GetInsightPolymerRateListEvent('7'),
      { url: apiUrl('getInsightPolymerRate/7'), body: {}, type: ApiType.get },
    ],
  ])('%s', async (_name, event, call) => {
    const { calls } = await run(event, () => ({ status: true, message: 'ok' }));
    expect(calls).toEqual([call]);
    // The body keys keep their order on the wire.
    expect(Object.keys(calls[0].body!)).toEqual(Object.keys(call.body!));
  });
});

describe('PolymerListBloc states', () => {
  const virgin = new GetVirginPolymerRateListEvent('virgin', '3', 'Delhi');
  const insight = new GetInsightPolymerRateListEvent('7');

  it.each<[string, PolymerListEvent, unknown, states.PolymerListState[]]>([
    [
      'rates',
      virgin,
      rates,
      [
        new states.LoadingGetVirginPolymerListState(),
        expect.any(states.SuccessGetVirginPolymerListState),
      ],
    ],
    [
      'refused rates',
      virgin,
      { status: false, message: 'No city' },
      [
        new states.LoadingGetVirginPolymerListState(),
        new states.ErrorGetVirginPolymerListState('No city'),
      ],
    ],
    [
      'rates of an expired session',
      virgin,
      { message: 'Unauthenticated.' },
      [
        new states.LoadingGetVirginPolymerListState(),
        new states.ErrorGetVirginPolymerListState('Unauthenticated.'),
      ],
    ],
    ['rates never sent', virgin, undefined, [new states.LoadingGetVirginPolymerListState()]],
    [
      'rates that do not parse',
      virgin,
      { data: 'x' },
      [new states.LoadingGetVirginPolymerListState()],
    ],
    [
      'insights',
      insight,
      insights,
      [
        new states.LoadingGetInsightPolymerListState(),
        expect.any(states.SuccessGetInsightPolymerListState),
      ],
    ],
    [
      'refused insights',
      insight,
      { status: false, message: 'None' },
      [
        new states.LoadingGetInsightPolymerListState(),
        new states.ErrorGetInsightPolymerListState('None'),
      ],
    ],
    ['insights never sent', insight, undefined, [new states.LoadingGetInsightPolymerListState()]],
  ])('%s', async (_name, event, reply, expected) => {
    const { seen } = await run(event, () => reply);
    expect(seen).toEqual(expected);
  });

  it('gives an empty row list for a success without data', async () => {
    const { seen } = await run(virgin, () => ({ status: true, message: 'ok' }));
    expect((seen[1] as states.SuccessGetVirginPolymerListState).model.data).toEqual([]);
  });
});

describe('PolymerListBloc offline', () => {
  it('shows the kept table with its time, and asks again once the connection is back', async () => {
    const phone = offlineDevice();
    const api = new RecordingApi(() => rates);
    const replies = new KeptReplies({
      api,
      cache: phone.cache,
      connectivity: phone.connectivity,
      later: phone.later,
      now: () => 1_766_555_520_000,
    });
    const bloc = new PolymerListBloc({ api, replies });
    const event = new GetVirginPolymerRateListEvent('virgin', '3', 'Delhi');
    bloc.add(event);
    await bloc.settled();
    await Promise.resolve();

    phone.offline();
    bloc.add(event);
    await bloc.settled();
    expect(bloc.state).toEqual(
      new states.SuccessGetVirginPolymerListState(
        (bloc.state as states.SuccessGetVirginPolymerListState).model,
        1_766_555_520_000,
      ),
    );
    expect(api.calls).toHaveLength(1);

    phone.online();
    await bloc.settled();
    expect(api.calls).toHaveLength(2);
    expect((bloc.state as states.SuccessGetVirginPolymerListState).keptAt).toBeUndefined();
  });
});
