import { apiUrl } from '../../../data/api/backendApi';
import { ApiType } from '../../../data/api/apiService';
import { FetchDataException } from '../../../data/api/appException';
import { VerifyOtpResult } from '../../../data/model/verifyOtpModel';
import type { PickedFile } from '../../../platform/imagePicker/types';
import { runBloc, watchBloc } from '../../../testSupport/holderRunner';
import { RecordingApi, type ApiCall } from '../../../testSupport/recordingApi';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { PostBloc } from './postBloc';
import {
  OnAddBuyPostEvent,
  OnAddSellPostEvent,
  OnCancelPostUploadEvent,
  OnDeletPostEvent,
  OnEditBuyPostEvent,
  OnEditSellPostEvent,
  OnGetPostDetailEvent,
  type PostEvent,
} from './postEvent';
import {
  ErrorAddPostState,
  ErrorGetPostDetailState,
  ErrorManagePostState,
  HandleAddPostState,
  HandleDeletePostState,
  HandleGetPostDetailState,
  LoadingAddPostState,
  LoadingDeletePostState,
  LoadingGetPostDetailState,
  NoAnswerAddPostState,
  UploadingPostState,
  type PostState,
} from './postState';

const picture: PickedFile = { uri: 'file:///tmp/crop.jpg', name: 'crop.jpg', type: 'image/jpeg' };
const ok = { status: true, message: 'Post created successfully' };
const refused = { status: false, message: 'Refused' };

async function run(
  event: PostEvent,
  answer: (call: ApiCall) => unknown = () => ok,
  userId: number | null = 42,
) {
  const api = new RecordingApi(answer);
  const session = {
    getLoginInfo: () => (userId === null ? undefined : VerifyOtpResult.fromJson({ id: userId })),
  };
  return { sent: api.calls, seen: await runBloc(new PostBloc({ api, session }), event) };
}

const sellAdd = new OnAddSellPostEvent(
  3,
  'Natural',
  5,
  '98.5',
  '1000',
  'White',
  'Surat',
  '',
  'Clean',
  picture,
);
const sellEdit = (file?: PickedFile) =>
  new OnEditSellPostEvent(
    '15',
    3,
    'Natural',
    5,
    '1000',
    'White',
    '98.5',
    'Surat',
    '',
    'Clean',
    file,
  );
const buyAdd = new OnAddBuyPostEvent(
  3,
  'Natural',
  5,
  '98.5',
  '1000',
  'White',
  'Surat',
  '',
  'Clean',
);
const buyEdit = new OnEditBuyPostEvent(
  '15',
  3,
  'Natural',
  5,
  '98.5',
  '1000',
  'White',
  'Surat',
  '',
  'Clean',
);

const sellFields = {
  user_id: '42',
  post_type: 'sell',
  category_id: '3',
  condition: 'Natural',
  grade_id: '5',
  price: '98.5',
  quantity: '1000',
  colour: 'White',
  location: 'Surat',
  link: '',
  description: 'Clean',
  is_active: '1',
};

describe('PostBloc requests', () => {
  it('sends a new sell post as a form with exactly one "img" part, every field a text in order', async () => {
    const { sent } = await run(sellAdd);
    expect(sent).toEqual([
      {
        url: apiUrl('createSellerPost'),
        files: [['img', picture]],
        fields: sellFields,
        watch: expect.objectContaining({ signal: expect.objectContaining({ aborted: false }) }),
      },
    ]);
    expect(Object.keys(sent[0].fields!)).toEqual(Object.keys(sellFields));
  });

  it.each([
    ['without a new picture sends no file part', undefined, []],
    ['with a new picture sends it as "img"', picture, [['img', picture]]],
  ])('an edit of a sell post %s', async (_name, file, files) => {
    const { sent } = await run(sellEdit(file));
    expect(sent).toEqual([
      expect.objectContaining({ url: apiUrl('editSellerPost/15'), files, fields: sellFields }),
    ]);
  });

  it.each([
    ['a new buy post', buyAdd, 'createBuyerPost'],
    ['an edit of a buy post', buyEdit, 'editBuyerPost/15'],
  ])('sends %s as JSON with integer ids and flag', async (_name, event, path) => {
    const { sent } = await run(event);
    const body = {
      user_id: 42,
      post_type: 'buy',
      category_id: 3,
      condition: 'Natural',
      grade_id: 5,
      price: '98.5',
      quantity: '1000',
      colour: 'White',
      location: 'Surat',
      link: '',
      description: 'Clean',
      is_active: 1,
    };
    expect(sent).toEqual([{ url: apiUrl(path), body, type: ApiType.post }]);
    expect(Object.keys(sent[0].body!)).toEqual(Object.keys(body));
  });

  it.each([
    ['sell post', sellAdd, (s: ApiCall) => s.fields?.user_id, '0'],
    ['buy post', buyAdd, (s: ApiCall) => s.body?.user_id, 0],
  ])('a %s with nobody signed in names user 0', async (_name, event, userOf, expected) => {
    const { sent } = await run(event, () => ok, null);
    expect(userOf(sent[0])).toBe(expected);
  });

  it.each([
    ['delete', new OnDeletPostEvent('15'), 'getPostDelete/15'],
    ['detail', new OnGetPostDetailEvent('15'), 'getPostDetail/15'],
  ])("a %s is a get of the post's path without a body", async (_name, event, path) => {
    const { sent } = await run(event);
    expect(sent).toEqual([{ url: apiUrl(path), body: {}, type: ApiType.get }]);
  });
});

const uploading = (percent: number) => new UploadingPostState(percent);

describe('the picture upload of a sell post', () => {
  it('tells its whole percent sent, once per change, while it goes out', async () => {
    const { seen } = await run(sellAdd, (call) => {
      for (const sent of [0, 250, 259, 999, 1000]) call.watch!.onProgress({ sent, total: 1000 });
      return ok;
    });
    expect(seen.map((state) => state.constructor.name)).toEqual([
      'LoadingAddPostState',
      ...Array(4).fill('UploadingPostState'),
      'HandleAddPostState',
    ]);
    expect(seen.slice(1, 5)).toEqual([0, 25, 99, 100].map(uploading));
  });

  it('is cancelled by its event: the form gets Place back without a message', async () => {
    const api = new RecordingApi(
      (call) =>
        new Promise((_resolve, reject) =>
          call.watch!.signal.addEventListener('abort', () =>
            reject(Object.assign(new Error('cancelled'), { name: 'AbortError' })),
          ),
        ),
    );
    const bloc = new PostBloc({ api, session: { getLoginInfo: () => undefined } });
    const { seen, send } = watchBloc(bloc);
    await send(sellAdd, new OnCancelPostUploadEvent());
    expect(seen).toEqual([new LoadingAddPostState(), uploading(0), new NoAnswerAddPostState('')]);
  });
});

describe('PostBloc states', () => {
  const saved = new HandleAddPostState(
    expect.objectContaining({ status: true, message: ok.message }),
  );

  it.each<[string, PostEvent, unknown, PostState[]]>([
    ['a created sell post', sellAdd, ok, [new LoadingAddPostState(), uploading(0), saved]],
    [
      'a refused sell post',
      sellAdd,
      refused,
      [new LoadingAddPostState(), uploading(0), new ErrorAddPostState('Refused')],
    ],
    [
      'a refused buy post',
      buyAdd,
      refused,
      [new LoadingAddPostState(), new ErrorAddPostState('Refused')],
    ],
    ['an edited buy post', buyEdit, ok, [new LoadingAddPostState(), saved]],
    // Edits and deletes fail under the manage state, creates under the add state.
    [
      'a refused sell edit',
      sellEdit(),
      refused,
      [new LoadingAddPostState(), new ErrorManagePostState('Refused')],
    ],
    [
      'a refused buy edit',
      buyEdit,
      refused,
      [new LoadingAddPostState(), new ErrorManagePostState('Refused')],
    ],
    [
      'an expired session on an edit',
      buyEdit,
      { message: 'Unauthenticated.' },
      [new LoadingAddPostState(), new ErrorManagePostState('Unauthenticated.')],
    ],
    [
      'a deleted post',
      new OnDeletPostEvent('15'),
      ok,
      [
        new LoadingDeletePostState(),
        new HandleDeletePostState(expect.objectContaining({ status: true })),
      ],
    ],
    [
      'a refused delete',
      new OnDeletPostEvent('15'),
      refused,
      [new LoadingDeletePostState(), new ErrorManagePostState('Refused')],
    ],
    // A refused detail crosses over to the add state.
    [
      'a refused detail',
      new OnGetPostDetailEvent('15'),
      refused,
      [new LoadingGetPostDetailState('15'), new ErrorGetPostDetailState('Refused', '15', 0)],
    ],
  ])('%s', async (_name, event, answer, states) => {
    const { seen } = await run(event, () => answer);
    expect(seen).toEqual(states);
  });

  it('carries the parsed detail with its author and related posts', async () => {
    const { seen } = await run(new OnGetPostDetailEvent('15'), () => ({
      status: true,
      message: 'Post found',
      postDetail: { id: 15, category: 'HDPE', quantity: '1,200' },
      userDetail: { name: 'Asha', mobile_no: '9800000000' },
      postList: [{ id: 16 }],
    }));
    const done = seen[1] as HandleGetPostDetailState;
    expect(done).toBeInstanceOf(HandleGetPostDetailState);
    expect(done.model.postDetail?.quantity).toBe('1200');
    expect(done.model.userDetail?.mobileNo).toBe('9800000000');
    expect(done.model.postList.map((post) => post.id)).toEqual([16]);
  });

  const noAnswers: [string, () => unknown, string][] = [
    // The client already told the user that nothing was sent.
    ['no request sent', () => undefined, ''],
    [
      'a transport failure',
      () => {
        throw new FetchDataException();
      },
      NO_ANSWER_MESSAGE,
    ],
    ['an answer that does not parse', () => ({ status: 'yes' }), NO_ANSWER_MESSAGE],
  ];

  it.each(noAnswers)('gives the forms Place back after %s', async (_name, answer, message) => {
    for (const event of [sellAdd, sellEdit(), buyAdd, buyEdit]) {
      const { seen } = await run(event, answer);
      expect(seen.at(-1)).toEqual(new NoAnswerAddPostState(message));
      expect(seen.filter((state) => state instanceof NoAnswerAddPostState)).toHaveLength(1);
    }
  });

  it.each([
    ['no request sent', noAnswers[0][1], false],
    ['a transport failure', noAnswers[1][1], true],
    ['an answer that does not parse', noAnswers[2][1], false],
  ])(
    'ends a delete or a detail on %s: with the no-answer message when unreached',
    async (_name, answer, unreached) => {
      for (const [event, loading, ended] of [
        [
          new OnDeletPostEvent('1'),
          new LoadingDeletePostState(),
          new ErrorManagePostState(NO_ANSWER_MESSAGE),
        ],
        [
          new OnGetPostDetailEvent('1'),
          new LoadingGetPostDetailState('1'),
          new ErrorGetPostDetailState(NO_ANSWER_MESSAGE, '1', 0),
        ],
      ] as const) {
        const { seen } = await run(event, answer);
        expect(seen).toEqual(unreached ? [loading, ended] : [loading]);
      }
    },
  );
});
