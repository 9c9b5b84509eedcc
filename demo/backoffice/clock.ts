/** The back office's notion of now, injectable so that tests can move time by hand. */
export interface Clock {
  now(): number;
  /** Moves this clock forward; the demo's admin endpoint uses it to fast-forward a session. */
  advance(ms: number): void;
}

/** Wall-clock time plus an offset that only grows. */
export class SystemClock implements Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    if (ms > 0) this.offsetMs += ms;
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
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
