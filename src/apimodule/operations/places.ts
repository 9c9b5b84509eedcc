import { operation } from '@/apimodule/operation';
import { settings } from '@/global/appSettings';
import { isLoopbackHost } from '@/global/settings';
import { SearchResultModel } from '@/models/customModel/searchResultModel';

const DETAILS_PATH = '/maps/api/place/details/json';

/** "host", "host:port", "[::1]" or "[::1]:port" without its port. */
function hostWithoutPort(host: string): string {
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end < 0 ? host : host.slice(0, end + 1);
  }
  const colon = host.indexOf(':');
  return colon < 0 ? host : host.slice(0, colon);
}

/** The place-details address; plain http only for a loopback stand-in of the service. */
export function placeDetailsUrl(): string {
  const host = settings().PLACES_HOST;
  const scheme = isLoopbackHost(hostWithoutPort(host)) ? 'http' : 'https';
  return `${scheme}://${host}${DETAILS_PATH}`;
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
    SearchResultModel.fromJson,
  ),
};
