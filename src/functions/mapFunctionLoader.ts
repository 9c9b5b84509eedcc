import { MapFunction } from './mapFunction';

/** The map helper, for the map tab's other pages (the filter, the place search). */
export function loadMapFunction(): Promise<MapFunction> {
  return Promise.resolve(MapFunction.instance);
}
