/** The back office's notion of now, injectable so that tests can move time by hand. */
export interface Clock {
  now(): number;
  /** Moves this clock forward; the demo's admin endpoint uses it to fast-forward a session. */
  advance(ms: number): void;
  /** Back to the start of the demo's time, as a reset of the demo asks. */
  reset(): void;
}

/**
 * Wall-clock time plus an offset that only grows until a reset. The app reads the device's clock,
 * so a reset puts the demo back on it: fixtures timed "two hours ago" read so in the app again.
 */
export class SystemClock implements Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    if (ms > 0) this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}

/** A clock that stands still until told to move. */
export class ManualClock implements Clock {
  constructor(private t: number) {}

  now(): number {
    return this.t;
  }

  advance(ms: number): void {
    if (ms > 0) this.t += ms;
  }

  set(t: number): void {
    this.t = t;
  }

  /** A hand-moved clock stays where its test put it. */
  reset(): void {}
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
