import { MapFunction } from './mapFunction';

/** The map helper; phones have it at once (the browser loads it with the map, see the .web file). */
export function loadMapFunction(): Promise<MapFunction> {
  return Promise.resolve(MapFunction.instance);
}
