import { onDemandReader, operation } from '@/apimodule/operation';
import { settings } from '@/global/appSettings';
import { webServiceBase } from '@/global/settings';

// Fetched with the first request that reads them: no page of the first screen needs their code.
const searchResultModelReader = onDemandReader(() =>
  import('@/models/customModel/searchResultModel').then((m) => m.SearchResultModel.fromJson),
);

const DETAILS_PATH = '/maps/api/place/details/json';

/** The place-details address; plain http only for a loopback stand-in of the service. */
export function placeDetailsUrl(): string {
  return `${webServiceBase(settings().PLACES_HOST)}${DETAILS_PATH}`;
}

export const placesOperations = {
  /** Lets every failure through: the place search's camera move simply does not happen. */
  locationSearchResult: operation(
    'locationSearchResult',
    'none',
    (placeId: string) => ({
      method: 'GET',
      // Only the path template is logged: the key travels in the query.
      target: { url: placeDetailsUrl(), logPath: DETAILS_PATH },
      query: [
        ['placeid', placeId],
        ['key', settings().PLACES_KEY],
      ],
    }),
    searchResultModelReader,
  ),
};
