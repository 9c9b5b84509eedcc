import { loadMapFunction } from '@/functions/mapFunctionLoader';

/**
 * The map's own fetch of the stations around the start point. The browser has the map helper once
 * the map tab (the first page of every run) has loaded it; asking for it from here as well would
 * put it into the first page's script. Never fails.
 */
export function fetchNearbyStations(): Promise<unknown> {
  return loadMapFunction().then((helper) => helper.callMapDataApi());
}
