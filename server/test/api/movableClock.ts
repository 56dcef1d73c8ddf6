import type { Clock } from '../../src/ports/clock';

const DAY_MS = 86_400_000;

/** The server's time in a test: it stands still until the test moves it. */
export class MovableClock implements Clock {
  constructor(private ms: number) {}

  now(): Date {
    return new Date(this.ms);
  }

  /** Noon in India on that day, "YYYY-MM-DD". */
  setIndiaNoon(day: string): void {
    this.ms = Date.parse(`${day}T06:30:00Z`);
  }

  advanceDays(days: number): void {
    this.ms += days * DAY_MS;
  }
}
