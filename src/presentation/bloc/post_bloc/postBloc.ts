import { apiUrl } from '../../../config';
import { Bloc, type Emitter, type Transition } from '../../../core/bloc';
import { NetworkApiServices } from '../../../data/api/apiExecution';
import { ApiType, type ApiServices, type FileParts } from '../../../data/api/apiService';
import { PostDetailModel } from '../../../data/model/postDetailModel';
import { SuccessModel } from '../../../data/model/successModel';
import { SharedPreferencesHelper } from '../../../data/sessionmanager/sharedPreferanceHelper';
import { logger } from '../../../utils/logger';
import { NO_ANSWER_MESSAGE } from '../../../utils/noAnswerMessage';
import { ending, unreached } from '../unreached';
import { logTransition, nameForLog } from '../transitionLog';
import * as postEvents from './postEvent';
import * as postStates from './postState';
import {
  OnAddBuyPostEvent,
  OnAddSellPostEvent,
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
    await this.emitSaved(
      emit,
      () => this.api.multiPartAPI(apiUrl(endpoint), files, fields),
      failure,
    );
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
    const { postId } = event;
    emit(new LoadingGetPostDetailState(postId));
    const reply = await this.api.executeAPI(apiUrl(`getPostDetail/${postId}`), {}, ApiType.get);
    if (reply === undefined) return;
    const model = PostDetailModel.fromJson(reply);
    emit(
      model.status
        ? new HandleGetPostDetailState(model, postId)
        : new ErrorGetPostDetailState(model.message, postId, model.blockedUserId),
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
