import { MapFunction } from '@/functions/mapFunction';

/**
 * The map's own fetch of the stations around the start point, so that the map's stations and
 * markers are refreshed too. Never fails.
 */
export function fetchNearbyStations(): Promise<unknown> {
  return MapFunction.instance.callMapDataApi();
}
