import type { PostDetailModel } from '../../../data/model/postDetailModel';
import type { SuccessModel } from '../../../data/model/successModel';

// Every post operation shares the one current state; each screen reacts to its own operation's.
export abstract class PostState {}

abstract class MessageState extends PostState {
  constructor(readonly message: string) {
    super();
  }
}

export class PostInitial extends PostState {}

/** The start of any create or edit. */
export class LoadingAddPostState extends PostState {}
/** A create or edit still loading while its picture goes out: the whole percent sent so far. */
export class UploadingPostState extends LoadingAddPostState {
  constructor(readonly percent: number) {
    super();
  }
}
/** A create or edit that the backend accepted. */
export class HandleAddPostState extends PostState {
  constructor(readonly model: SuccessModel) {
    super();
  }
}
/**
 * A create or edit that ended without a usable answer, so the form offers Place again. The
 * message is empty when no request was sent (the client already told the user why).
 */
export class NoAnswerAddPostState extends MessageState {}
/** A refused create; also a refused post detail (ErrorGetPostDetailState). */
export class ErrorAddPostState extends MessageState {}
/** A refused edit or delete. */
export class ErrorManagePostState extends MessageState {}

export class LoadingDeletePostState extends PostState {}
export class HandleDeletePostState extends PostState {
  constructor(readonly model: SuccessModel) {
    super();
  }
}

// A detail state names the post it was asked for: a late answer for another post is not the
// answer a detail screen waits for.
export class LoadingGetPostDetailState extends PostState {
  constructor(readonly postId: string) {
    super();
  }
}
export class HandleGetPostDetailState extends PostState {
  constructor(
    readonly model: PostDetailModel,
    readonly postId: string,
  ) {
    super();
  }
}
/** A refused post detail; `blockedUserId` names the author when the user blocked them. */
export class ErrorGetPostDetailState extends ErrorAddPostState {
  constructor(
    message: string,
    readonly postId: string,
    readonly blockedUserId: number,
  ) {
    super(message);
  }
}
