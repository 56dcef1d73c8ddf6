export const OTP_COUNTDOWN_SECONDS = 30;

/** The resend countdown for a timer tick: "00:30" at 0 down to "00:01" at 29. */
export function countdownText(tick: number): string {
  const remaining = OTP_COUNTDOWN_SECONDS - tick;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(remaining / 60))}:${pad(remaining % 60)}`;
}

/**
 * One-second ticks counted from the start (1, 2, ...); stops by itself at the countdown's end.
 * Only one runs at a time: starting again stops the previous one.
 */
export class OtpTimer {
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onTick: (tick: number) => void,
    private readonly onEnd: () => void,
  ) {}

  start(): void {
    this.stop();
    let tick = 0;
    this.handle = setInterval(() => {
      tick += 1;
      this.onTick(tick);
      if (tick >= OTP_COUNTDOWN_SECONDS) {
        this.stop();
        this.onEnd();
      }
    }, 1000);
  }

  stop(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }
}
