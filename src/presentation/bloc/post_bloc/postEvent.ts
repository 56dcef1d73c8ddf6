import type { PickedFile } from '../../../platform/imagePicker/types';

export abstract class PostEvent {}

/** A new offer to sell, with its picture. */
export class OnAddSellPostEvent extends PostEvent {
  constructor(
    readonly categoryId: number,
    readonly condition: string,
    readonly gradeId: number,
    readonly price: string,
    readonly quantity: string,
    readonly colour: string,
    readonly location: string,
    readonly link: string,
    readonly description: string,
    readonly file: PickedFile,
  ) {
    super();
  }
}

/** A change to an own offer to sell; without a file the backend keeps the old picture. */
export class OnEditSellPostEvent extends PostEvent {
  constructor(
    readonly postId: string,
    readonly categoryId: number,
    readonly condition: string,
    readonly gradeId: number,
    readonly quantity: string,
    readonly colour: string,
    readonly price: string,
    readonly location: string,
    readonly link: string,
    readonly description: string,
    readonly file: PickedFile | undefined,
  ) {
    super();
  }
}

/** A new offer to buy. */
export class OnAddBuyPostEvent extends PostEvent {
  constructor(
    readonly categoryId: number,
    readonly condition: string,
    readonly gradeId: number,
    readonly price: string,
    readonly quantity: string,
    readonly colour: string,
    readonly location: string,
    readonly link: string,
    readonly description: string,
  ) {
    super();
  }
}

/** A change to an own offer to buy. */
export class OnEditBuyPostEvent extends PostEvent {
  constructor(
    readonly postId: string,
    readonly categoryId: number,
    readonly condition: string,
    readonly gradeId: number,
    readonly price: string,
    readonly quantity: string,
    readonly colour: string,
    readonly location: string,
    readonly link: string,
    readonly description: string,
  ) {
    super();
  }
}

/** Stops the upload of the post being saved; the form keeps what was entered. */
export class OnCancelPostUploadEvent extends PostEvent {}

export class OnDeletPostEvent extends PostEvent {
  constructor(readonly postId: string) {
    super();
  }
}

export class OnGetPostDetailEvent extends PostEvent {
  constructor(readonly postId: string) {
    super();
  }
}
