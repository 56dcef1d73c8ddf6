/** The time as the server tells it; the rules of dated things take it from here, so tests move it. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };
