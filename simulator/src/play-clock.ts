/**
 * The clock the stations play by: it runs `rate` times as fast as real time (0 stands
 * still) and can be moved ahead at once, so tests can watch tracks end without waiting.
 * After a reset it shows real time again, at the default rate.
 */
export class PlayClock {
  private anchorReal = 0;
  private anchorPlay = 0;
  private rateNow: number;

  constructor(
    private defaultRate = 0,
    private readonly realNow: () => number = Date.now,
  ) {
    this.rateNow = defaultRate;
    this.reset();
  }

  /** Milliseconds on the play clock. */
  now(): number {
    return this.anchorPlay + (this.realNow() - this.anchorReal) * this.rateNow;
  }

  get rate(): number {
    return this.rateNow;
  }

  /** From now on the clock runs `rate` times as fast as real time; with `asDefault`, also after resets. */
  setRate(rate: number, options: { asDefault?: boolean } = {}): void {
    this.anchorPlay = this.now();
    this.anchorReal = this.realNow();
    this.rateNow = rate;
    if (options.asDefault) this.defaultRate = rate;
  }

  /** Moves the clock ahead by `ms` at once. */
  advance(ms: number): void {
    this.anchorPlay += ms;
  }

  reset(): void {
    this.anchorReal = this.realNow();
    this.anchorPlay = this.anchorReal;
    this.rateNow = this.defaultRate;
  }
}
