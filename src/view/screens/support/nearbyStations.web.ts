import { loadMapFunction } from '@/functions/mapFunctionLoader';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';

/**
 * The map's own fetch of the stations around the start point. In the browser the map helper
 * travels in the map tab's chunk; asking for that chunk (loaded once, whoever asks first) keeps
 * the helper out of the first page's script. Never fails.
 */
export function fetchNearbyStations(): Promise<unknown> {
  return (
    import('@/view/screens/stations/stationsMap')
      .then(() => loadMapFunction())
      .then((helper) => helper.callMapDataApi())
      // A chunk that cannot load (offline) leaves the list empty, with its no-answer state.
      .catch((e: unknown) => AppUtil.printData(`nearby stations: ${logWord(e)}`))
  );
}
