import type { MapFunction } from './mapFunction';

// The browser loads the map helper with the map tab's code; the filter, the place search and the
// support list get it once that chunk has loaded (one chunk loaded on demand, not two).
let hand: (helper: () => MapFunction) => void = () => {};
const ready = new Promise<() => MapFunction>((resolve) => (hand = resolve));

/** Called by the map tab's chunk when it loads; the helper itself is made on first use. */
export function provideMapFunction(helper: () => MapFunction): void {
  hand(helper);
}

/** The map helper, as soon as the map tab's chunk has loaded. */
export function loadMapFunction(): Promise<MapFunction> {
  return ready.then((helper) => helper());
}
