export abstract class NewsEvent {}

/** The whole news list, in one answer. */
export class OnGetNewsListEvent extends NewsEvent {}

/** One news item, by its id in decimal. */
export class OnGetNewsDetailEvent extends NewsEvent {
  constructor(readonly newsId: string) {
    super();
  }
}
