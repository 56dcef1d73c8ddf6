import { apiUrl } from '../../../config';
import { Bloc, type Emitter, type Transition } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import { ApiType, type ApiServices, type FileParts } from '../../../data/api/apiService';
import { PostDetailModel } from '../../../data/model/postDetailModel';
import { SuccessModel } from '../../../data/model/successModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { logger } from '../../../utils/logger';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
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
  private readonly api: ApiServices;
  private readonly session: PostSession;
  /** Cancels the picture upload in flight. */
  private upload: AbortController | undefined;

  constructor({
    api = new NetworkApiServices(),
    session = SharedPreferencesHelper.instance,
  }: Partial<PostDependencies> = {}) {
    super(new PostInitial());
    this.api = api;
    this.session = session;
    this.on(OnAddSellPostEvent, (event, emit) =>
      this.saveSellPost(emit, 'createSellerPost', event, [['img', event.file]], ErrorAddPostState),
    );
    this.on(OnEditSellPostEvent, (event, emit) =>
      this.saveSellPost(
        emit,
        `editSellerPost/${event.postId}`,
        event,
        event.file ? [['img', event.file]] : [],
        ErrorManagePostState,
      ),
    );
    this.on(OnAddBuyPostEvent, (event, emit) =>
      this.saveBuyPost(emit, 'createBuyerPost', event, ErrorAddPostState),
    );
    this.on(OnEditBuyPostEvent, (event, emit) =>
      this.saveBuyPost(emit, `editBuyerPost/${event.postId}`, event, ErrorManagePostState),
    );
    this.on(OnCancelPostUploadEvent, () => this.upload?.abort());
    this.on(OnDeletPostEvent, (event, emit) => this._onDeletePostEvent(event, emit));
    this.on(OnGetPostDetailEvent, (event, emit) => this._onGetPostDetailEvent(event, emit));
  }

  private userId(): number {
    return this.session.getLoginInfo()?.id ?? 0;
  }

  private async saveSellPost(
    emit: Emitter<PostState>,
    endpoint: string,
    post: PostValues,
    files: FileParts,
    failure: new (message: string) => PostState,
  ): Promise<void> {
    emit(new LoadingAddPostState());
    const fields: Record<string, string> = {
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
    };
    if (files.length === 0) {
      await this.emitSaved(
        emit,
        () => this.api.multiPartAPI(apiUrl(endpoint), [], fields),
        failure,
      );
      return;
    }
    const upload = new AbortController();
    this.upload = upload;
    emit(new UploadingPostState(0));
    const onProgress = ({ sent, total }: { sent: number; total: number }) => {
      if (!upload.signal.aborted && total > 0)
        emit(new UploadingPostState(Math.floor((sent / total) * 100)));
    };
    try {
      await this.emitSaved(
        emit,
        () =>
          this.api.multiPartAPI(apiUrl(endpoint), files, fields, {
            onProgress,
            signal: upload.signal,
          }),
        failure,
      );
    } finally {
      if (this.upload === upload) this.upload = undefined;
    }
  }

  private async saveBuyPost(
    emit: Emitter<PostState>,
    endpoint: string,
    post: PostValues,
    failure: new (message: string) => PostState,
  ): Promise<void> {
    emit(new LoadingAddPostState());
    const body = {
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
    };
    await this.emitSaved(
      emit,
      () => this.api.executeAPI(apiUrl(endpoint), body, ApiType.post),
      failure,
    );
  }

  // A save without a usable answer still ends in a state of its own: the form's Place button
  // became a loading indicator and must come back.
  private async emitSaved(
    emit: Emitter<PostState>,
    send: () => Promise<unknown>,
    failure: new (message: string) => PostState,
  ): Promise<void> {
    let model: SuccessModel;
    try {
      const reply = await send();
      if (reply === undefined) {
        emit(new NoAnswerAddPostState(''));
        return;
      }
      model = SuccessModel.fromJson(reply);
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
    const reply = await this.api.executeAPI(
      apiUrl(`getPostDelete/${event.postId}`),
      {},
      ApiType.get,
    );
    if (reply === undefined) return;
    const model = SuccessModel.fromJson(reply);
    emit(model.status ? new HandleDeletePostState(model) : new ErrorManagePostState(model.message));
  }

  private async _onGetPostDetailEvent(
    event: OnGetPostDetailEvent,
    emit: Emitter<PostState>,
  ): Promise<void> {
    emit(new LoadingGetPostDetailState());
    const reply = await this.api.executeAPI(
      apiUrl(`getPostDetail/${event.postId}`),
      {},
      ApiType.get,
    );
    if (reply === undefined) return;
    const model = PostDetailModel.fromJson(reply);
    emit(model.status ? new HandleGetPostDetailState(model) : new ErrorAddPostState(model.message));
  }

  protected override onTransition(transition: Transition<PostEvent, PostState>): void {
    logTransition('Post Bloc', transition);
  }
}
