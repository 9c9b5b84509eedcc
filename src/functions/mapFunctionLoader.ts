import { MapFunction } from './mapFunction';

/** Phones have the helper at once (the browser loads it with the map tab, see the .web file). */
export function provideMapFunction(_helper: () => MapFunction): void {}

/** The map helper. */
export function loadMapFunction(): Promise<MapFunction> {
  return Promise.resolve(MapFunction.instance);
}
