/** The title the purchase sheet shows unless its caller names another (a translation key). */
export const DEFAULT_SUBSCRIPTION_TITLE = "Track All Polymer Price's,News, And Updates";

export interface OpenSubscriptionSheet {
  /** A new opening starts the sheet afresh: first plan selected, plans asked for again. */
  id: number;
  title: string;
}

/** Which purchase sheet is open; the host that the root renders draws it. */
class SubscriptionSheetController {
  private current: OpenSubscriptionSheet | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  open(title: string = DEFAULT_SUBSCRIPTION_TITLE): void {
    this.current = { id: this.nextId++, title };
    this.notify();
  }

  close(): void {
    if (this.current === undefined) return;
    this.current = undefined;
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): OpenSubscriptionSheet | undefined => this.current;

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const subscriptionSheet = new SubscriptionSheetController();
