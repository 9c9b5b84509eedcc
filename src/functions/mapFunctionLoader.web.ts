import type { MapFunction } from './mapFunction';

/** The map helper, loaded with the map's code on first use so the app starts without it. */
export async function loadMapFunction(): Promise<MapFunction> {
  const { MapFunction: helper } = await import('./mapFunction');
  return helper.instance;
}
