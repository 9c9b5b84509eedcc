// The side-by-side method of every benchmark: a gc before each timed call, warm-up rounds, the two
// sides in turn (which goes first alternates), the median of the paired ratios.
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc (npm run bench)');

export interface Result {
  median: number;
  min: number;
  max: number;
  bare: number;
  records: number;
}

/** Times one call of `fn`, after a gc so that neither side pays for the other's garbage. */
function timed(fn: () => void): number {
  gc!();
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

export function paired(bare: () => void, records: () => void, warmUp: number, rounds: number): Result {
  for (let r = 0; r < warmUp; r++) {
    bare();
    records();
  }
  const ratios: number[] = [];
  const bareTimes: number[] = [];
  const recordTimes: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let b: number;
    let t: number;
    if (r % 2 === 0) {
      b = timed(bare);
      t = timed(records);
    } else {
      t = timed(records);
      b = timed(bare);
    }
    ratios.push(t / b);
    bareTimes.push(b);
    recordTimes.push(t);
  }
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  return {
    median: median(ratios),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
    bare: median(bareTimes),
    records: median(recordTimes),
  };
}
