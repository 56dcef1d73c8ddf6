/** A link routed to the app: its address and its query parameters (the first value of each). */
export interface IncomingLink {
  url: string;
  query: Readonly<Record<string, string>>;
}

/** Links that open the app or arrive while it runs. */
export interface DeepLinks {
  /** The link the app was launched with, or null. */
  initialLink(): Promise<IncomingLink | null>;
  /** Calls `onLink` for every link that arrives from now on; returns the unsubscribe function. */
  subscribe(
    onLink: (link: IncomingLink | null) => void,
    onError: (error: unknown) => void,
  ): () => void;
}
