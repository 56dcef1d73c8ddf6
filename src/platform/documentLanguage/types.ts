/** Tells the platform which language the app's texts are in, e.g. for a screen reader's voice. */
export interface DocumentLanguage {
  /** A BCP 47 tag: "en-US", "hi-IN". */
  set(tag: string): void;
}
