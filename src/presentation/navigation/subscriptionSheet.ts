import { Cubit } from '../../core/bloc';

/** The title the purchase sheet shows unless its caller names another (a translation key). */
export const DEFAULT_SUBSCRIPTION_TITLE = "Track All Polymer Price's,News, And Updates";

export interface OpenSubscriptionSheet {
  /** A new opening starts the sheet afresh: first plan selected, plans asked for again. */
  id: number;
  title: string;
}

/** Which purchase sheet is open; the host that the root renders draws it. */
export class SubscriptionSheetCubit extends Cubit<OpenSubscriptionSheet | undefined> {
  private nextId = 1;

  constructor() {
    super(undefined);
  }

  open(title: string = DEFAULT_SUBSCRIPTION_TITLE): void {
    this.emit({ id: this.nextId++, title });
  }

  close(): void {
    this.emit(undefined);
  }
}

export const subscriptionSheet = new SubscriptionSheetCubit();
