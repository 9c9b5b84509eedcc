import type { MapFunction } from './mapFunction';

// The browser loads the map helper with the map tab's code; the filter and the place search, opened
// from that tab, get it once the tab has handed it over (one chunk loaded on demand, not two).
let hand: (helper: MapFunction) => void = () => {};
const ready = new Promise<MapFunction>((resolve) => (hand = resolve));

/** Called by the map tab once its code is loaded. */
export function provideMapFunction(helper: MapFunction): void {
  hand(helper);
}

/** The map helper, as soon as the map tab has loaded it. */
export function loadMapFunction(): Promise<MapFunction> {
  return ready;
}
