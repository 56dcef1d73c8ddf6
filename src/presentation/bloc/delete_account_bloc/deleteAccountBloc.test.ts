import { apiUrl } from '../../../config';
import { ApiType, type ApiServices } from '../../../data/api/apiService';
import { FetchDataException } from '../../../data/api/appException';
import { SuccessModel } from '../../../data/model/successModel';
import { VerifyOtpResult } from '../../../data/model/verifyOtpModel';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { DeleteAccountBloc } from './deleteAccountBloc';
import { OnDeleteAccountEvent } from './deleteAccountEvent';
import {
  DeleteAccountInitial,
  ErrorDeleteAccountState,
  HandleDeleteAccountState,
  LoadingDeleteAccountState,
} from './deleteAccountState';

class FakeApi implements ApiServices {
  readonly calls: { url: string; body: Record<string, unknown>; type: ApiType }[] = [];
  constructor(private readonly answer: () => unknown) {}
  async executeAPI(url: string, body: Record<string, unknown>, type: ApiType): Promise<unknown> {
    this.calls.push({ url, body, type });
    return this.answer();
  }
  multiPartAPI(): Promise<unknown> {
    throw new Error('Account deletion uploads nothing');
  }
}

async function run(answer: () => unknown) {
  const api = new FakeApi(answer);
  const bloc = new DeleteAccountBloc(api, { getLoginInfo: () => VerifyOtpResult.fromJson({ id: 42 }) });
  const seen: unknown[] = [];
  bloc.subscribe((state) => seen.push(state));
  bloc.add(new OnDeleteAccountEvent());
  await bloc.settled();
  return { api, seen };
}

const accepted = { status: true, message: 'Request send successfully!! Your account will delete in 48 hours' };

describe('DeleteAccountBloc', () => {
  it('posts the signed-in user to deleteAccount and carries the answer', async () => {
    const { api, seen } = await run(() => accepted);
    expect(api.calls).toEqual([{ url: apiUrl('deleteAccount'), body: { user_id: '42' }, type: ApiType.post }]);
    expect(seen).toEqual([new LoadingDeleteAccountState(), new HandleDeleteAccountState(SuccessModel.fromJson(accepted))]);
  });

  it.each([
    ['a refusal shows its message', () => ({ status: false, message: 'Try later' }), new ErrorDeleteAccountState('Try later')],
    ['a failed connection asks to try again', () => { throw new FetchDataException(); }, new ErrorDeleteAccountState(NO_ANSWER_MESSAGE)],
    ['a reply that does not parse asks to try again', () => ({ status: 'ok' }), new ErrorDeleteAccountState(NO_ANSWER_MESSAGE)],
    ['no request sent returns to idle', () => undefined, new DeleteAccountInitial()],
  ])('%s', async (_name, answer, last) => {
    const { seen } = await run(answer);
    expect(seen).toEqual([new LoadingDeleteAccountState(), last]);
  });
});
