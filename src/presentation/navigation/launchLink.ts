import type { IncomingLink } from '../../platform/deepLinks/types';

/**
 * The link the app was started with, kept until the first dashboard opens what it names: right
 * after the splash for a signed-in user, after sign-in otherwise. It is opened once per start.
 */
export class LaunchLink {
  private settle: (link: IncomingLink | null) => void = () => {};
  private readonly link = new Promise<IncomingLink | null>((resolve) => (this.settle = resolve));
  private taken = false;

  /** The start-up's reading of the launch link; null when the app was not started from one. */
  keep(link: IncomingLink | null): void {
    this.settle(link);
  }

  /** The launch link for the first caller, once it has been read; null for every later one. */
  take(): Promise<IncomingLink | null> {
    if (this.taken) return Promise.resolve(null);
    this.taken = true;
    return this.link;
  }
}

export const launchLink = new LaunchLink();
