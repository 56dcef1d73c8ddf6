import { Bloc, type Emitter, type Transition } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import type { ApiServices, UploadWatch } from '../../../data/api/apiService';
import { backendApi, type BackendApi } from '../../../data/api/backendApi';
import type { SuccessModel } from '../../../data/model/successModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import type { PickedFile } from '../../../platform/imagePicker/types';
import { logger } from '../../../utils/logger';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { ending, unreached } from '../unreached';
import { logTransition, nameForLog } from '../transitionLog';
import * as postEvents from './postEvent';
import * as postStates from './postState';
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
  PostInitial,
  UploadingPostState,
  type PostState,
} from './postState';

nameForLog(postStates, postEvents);

export type PostSession = Pick<SharedPreferencesHelper, 'getLoginInfo'>;

/** The values of a post as the forms give them, in the order the backend reads them. */
interface PostValues {
  categoryId: number;
  condition: string;
  gradeId: number;
  price: string;
  quantity: string;
  colour: string;
  location: string;
  link: string;
  description: string;
}

export interface PostDependencies {
  api: ApiServices;
  session: PostSession;
}

/** Creates, edits and deletes the user's posts, and loads the detail of any post. */
export class PostBloc extends Bloc<PostEvent, PostState> {
  private readonly api: BackendApi;
  private readonly session: PostSession;
  /** Cancels the picture upload in flight. */
  private upload: AbortController | undefined;

  constructor({
    api = new NetworkApiServices(),
    session = SharedPreferencesHelper.instance,
  }: Partial<PostDependencies> = {}) {
    super(new PostInitial());
    this.api = backendApi(api);
    this.session = session;
    this.on(OnAddSellPostEvent, (event, emit) =>
      this.saveWithPicture(
        emit,
        event.file,
        (watch) => this.api.createSellerPost(this.sellFields(event), event.file, watch),
        ErrorAddPostState,
      ),
    );
    this.on(OnEditSellPostEvent, (event, emit) =>
      this.saveWithPicture(
        emit,
        event.file,
        (watch) => this.api.editSellerPost(event.postId, this.sellFields(event), event.file, watch),
        ErrorManagePostState,
      ),
    );
    this.on(OnAddBuyPostEvent, (event, emit) =>
      this.save(emit, () => this.api.createBuyerPost(this.buyBody(event)), ErrorAddPostState),
    );
    this.on(OnEditBuyPostEvent, (event, emit) =>
      this.save(
        emit,
        () => this.api.editBuyerPost(event.postId, this.buyBody(event)),
        ErrorManagePostState,
      ),
    );
    this.on(OnCancelPostUploadEvent, () => this.upload?.abort());
    this.on(OnDeletPostEvent, (event, emit) => this._onDeletePostEvent(event, emit));
    this.on(OnGetPostDetailEvent, (event, emit) => this._onGetPostDetailEvent(event, emit));
  }

  private userId(): number {
    return this.session.getLoginInfo()?.id ?? 0;
  }

  // A sell post travels as the text fields of a form beside its picture.
  private sellFields(post: PostValues) {
    return {
      user_id: String(this.userId()),
      post_type: 'sell',
      category_id: String(post.categoryId),
      condition: post.condition,
      grade_id: String(post.gradeId),
      price: post.price,
      quantity: post.quantity,
      colour: post.colour,
      location: post.location,
      link: post.link,
      description: post.description,
      is_active: '1',
    } as const;
  }

  private buyBody(post: PostValues) {
    return {
      user_id: this.userId(),
      post_type: 'buy',
      category_id: post.categoryId,
      condition: post.condition,
      grade_id: post.gradeId,
      price: post.price,
      quantity: post.quantity,
      colour: post.colour,
      location: post.location,
      link: post.link,
      description: post.description,
      is_active: 1,
    } as const;
  }

  /**
   * A save whose picture goes out tells its whole percent sent as it goes, and stops on
   * OnCancelPostUploadEvent; a save without a new picture is an ordinary one.
   */
  private async saveWithPicture(
    emit: Emitter<PostState>,
    file: PickedFile | undefined,
    send: (watch?: UploadWatch) => Promise<SuccessModel | undefined>,
    failure: new (message: string) => PostState,
  ): Promise<void> {
    if (!file) {
      await this.save(emit, () => send(), failure);
      return;
    }
    const upload = new AbortController();
    this.upload = upload;
    const onProgress = ({ sent, total }: { sent: number; total: number }) => {
      if (!upload.signal.aborted && total > 0)
        emit(new UploadingPostState(Math.floor((sent / total) * 100)));
    };
    try {
      await this.save(
        emit,
        () => {
          emit(new UploadingPostState(0));
          return send({ onProgress, signal: upload.signal });
        },
        failure,
      );
    } finally {
      if (this.upload === upload) this.upload = undefined;
    }
  }

  // A save without a usable answer still ends in a state of its own: the form's Place button
  // became a loading indicator and must come back.
  private async save(
    emit: Emitter<PostState>,
    send: () => Promise<SuccessModel | undefined>,
    failure: new (message: string) => PostState,
  ): Promise<void> {
    emit(new LoadingAddPostState());
    let model: SuccessModel | undefined;
    try {
      model = await send();
      if (model === undefined) {
        emit(new NoAnswerAddPostState(''));
        return;
      }
    } catch (error) {
      // A cancel was the user's own doing; the form needs no message to offer Place again.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') {
        emit(new NoAnswerAddPostState(''));
        return;
      }
      logger.w(`A post was not saved for want of a usable answer: ${String(error)}`);
      emit(new NoAnswerAddPostState(NO_ANSWER_MESSAGE));
      return;
    }
    emit(model.status ? new HandleAddPostState(model) : new failure(model.message));
  }

  private async _onDeletePostEvent(
    event: OnDeletPostEvent,
    emit: Emitter<PostState>,
  ): Promise<void> {
    emit(new LoadingDeletePostState());
    const model = await this.api.getPostDelete(event.postId);
    if (model === undefined) return;
    emit(model.status ? new HandleDeletePostState(model) : new ErrorManagePostState(model.message));
  }

  private async _onGetPostDetailEvent(
    event: OnGetPostDetailEvent,
    emit: Emitter<PostState>,
  ): Promise<void> {
    const { postId } = event;
    emit(new LoadingGetPostDetailState(postId));
    const model = await this.api.getPostDetail(postId);
    if (model === undefined) return;
    emit(
      model.status
        ? new HandleGetPostDetailState(model, postId)
        : new ErrorGetPostDetailState(model.message, postId, model.userDetail?.id ?? 0),
    );
  }

  protected override endedWithout(loading: PostState, error: unknown) {
    return unreached(loading, error, [
      ending(
        LoadingGetPostDetailState,
        (message, { postId }) => new ErrorGetPostDetailState(message, postId, 0),
      ),
      ending(LoadingDeletePostState, (message) => new ErrorManagePostState(message)),
    ]);
  }

  protected override onTransition(transition: Transition<PostEvent, PostState>): void {
    logTransition('Post Bloc', transition);
  }
}
