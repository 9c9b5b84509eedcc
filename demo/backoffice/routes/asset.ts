// Asset service: stations (nearby, by id, favourites), reviews, the filter lists, charge points by
// name and the vehicle catalogue.
import type { FastifyInstance } from 'fastify';
import { standard, standardRefusal } from '../envelopes';
import { MAKES, MODELS } from '../fixtures/catalogue';
import { type Context, op } from '../http';
import { BadInput, bodyOf, id, jsonNumber, list, numberOrText, queryOf, text } from '../input';
import type { Station } from '../model';
import { chargePointJson, filterJson, makeJson, modelJson, reviewJson, stationJson } from '../records';
import { USER_NOT_FOUND, userOf } from './common';

/**
 * Answers station, favourite, review, charge point and vehicle queries from the shared state and
 * the fixed catalogue. The station search combines distanceKm, a haversine distance on a sphere of
 * radius 6371 km, with matchesFilter, which looks at the connectors. One degree of latitude comes
 * out at about 111.2 km. Stations then pass through stationJson, which takes the distance or the
 * favourite's user id as an extra where a handler has one.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(r(lat2 - lat1) / 2) ** 2 +
    Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * Both conditions must hold on one connector: a filter for standard 2 and DC rejects a station
 * with a standard 2 AC connector and a standard 3 DC one. An empty set switches its condition off,
 * yet a station without connectors never matches.
 */
function matchesFilter(st: Station, standardIds: Set<string>, types: Set<string>): boolean {
  return st.chargePoints.some((cp) =>
    cp.connectors.some(
      (c) =>
        (standardIds.size === 0 || standardIds.has(String(c.standardId))) &&
        (types.size === 0 || types.has(c.currentType)),
    ),
  );
}

export function assetRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  op(app, ctx, 'fetchLocationData', (req) => {
    const b = bodyOf(req);
    const lat = jsonNumber(b, 'lat');
    const lng = jsonNumber(b, 'long');
    // The first pair of coordinates is the centre of the search; this pair is the point from which
    // distances are reported and sorted.
    const curLat = jsonNumber(b, 'currentLat');
    const curLng = jsonNumber(b, 'currentLong');
    // The radius is in kilometres; the app sends the configured value as it is, text or number.
    const rad = numberOrText(b, 'rad');
    if (rad <= 0) throw new BadInput('rad must be above 0');
    // Ids are compared as text, so 3 and "3" in the request select the same standard.
    const standards = new Set(list(b, 'connectorModelArray').map(String));
    const types = new Set(list(b, 'connectorTypeArray').map((t) => String(t).toUpperCase()));
    // With a radius of 5, a station 3 km from the search centre and 40 km from the current
    // position is kept, and is listed with 40. A station exactly on the radius is included.
    const rows = state.stations
      .filter((st) => distanceKm(lat, lng, st.lat, st.lng) <= rad && matchesFilter(st, standards, types))
      .map((st) => ({ st, d: distanceKm(curLat, curLng, st.lat, st.lng) }))
      .sort((x, y) => x.d - y.d)
      .map(({ st, d }) => stationJson(state, st, { distanceKm: d }));
    return standard(rows, rows.length > 0 ? 'Success' : 'No stations found');
  });

  op(app, ctx, 'fetchChargeStationData', (req) => {
    const q = queryOf(req);
    const st = state.station(id(q, 'ChargeStationID'));
    if (!st) return standardRefusal('Station not found');
    const u = userOf(ctx, q);
    // A user the state does not know still gets the station, only without the favourite mark.
    return standard([stationJson(state, st, { favUserId: u?.favourites.has(st.id) ? u.id : null })]);
  });

  op(app, ctx, 'fetchSupportStationData', (req) => {
    const st = state.station(id(queryOf(req), 'ChargeStationID'));
    return st ? standard([stationJson(state, st)]) : standardRefusal('Station not found');
  });

  op(app, ctx, 'fetchFavList', (req) => {
    const u = userOf(ctx, queryOf(req));
    if (!u) return standardRefusal(USER_NOT_FOUND);
    // Favourites come out in the order of state.stations, not in the order they were added.
    const rows = state.stations
      .filter((s) => u.favourites.has(s.id))
      .map((s) => stationJson(state, s, { favUserId: u.id }));
    return standard(rows);
  });

  op(app, ctx, 'addDeleteFav', (req) => {
    const b = bodyOf(req);
    const u = userOf(ctx, b);
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    // The request does not say whether to add or remove; only the user and the station are passed
    // on.
    const r = state.network.toggleFavourite(u, id(b, 'ChargeStationID'));
    return r.ok ? standard(null, r.message) : standardRefusal(r.message, null);
  });

  op(app, ctx, 'fetchStationReview', (req) => {
    const st = state.station(id(queryOf(req), 'ChargeStationID'));
    if (!st) return standardRefusal('Station not found');
    return standard(state.network.reviewsOf(st.id).map((r) => reviewJson(st, r)));
  });

  op(app, ctx, 'setStationFeedback', (req) => {
    const b = bodyOf(req);
    const u = userOf(ctx, b);
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    const rating = b.Rating;
    if (typeof rating !== 'number') throw new BadInput('Rating must be a number');
    // A missing or null review counts as empty, so a rating can be sent alone.
    const review = b.Review === undefined || b.Review === null ? '' : text(b, 'Review');
    const r = state.network.rate(u, id(b, 'ChargeStationID'), rating, review, text(b, 'UserName'));
    return r.ok ? standard(null, r.message) : standardRefusal(r.message, null);
  });

  op(app, ctx, 'fetchFilterConnectorList', () => standard(filterJson()));

  op(app, ctx, 'fetchChargingStation', (req) => {
    const q = queryOf(req);
    // The app sends the name of a "name _ number" code with its blank.
    const cp = state.chargePointByName(text(q, 'ChargePointName').trim());
    const number = text(q, 'ConnectorId').trim();
    // The connector number is compared as text, so "1" finds connector 1 but "01" does not.
    const conn = cp?.connectors.find((c) => String(c.number) === number);
    if (!cp || !conn) return standardRefusal('Charge point not found');
    // Only the requested connector is passed on, not all those of the charge point. The assertion
    // relies on each charge point's stationId naming an existing station.
    return standard([chargePointJson(state.station(cp.stationId)!, cp, [conn])]);
  });

  op(app, ctx, 'fetchVehicleMake', () => standard(MAKES.map(makeJson)));

  op(app, ctx, 'fetchVehicleModel', (req) => {
    const makeId = id(queryOf(req), 'VehicleMakeID');
    // An unknown make gives an empty list, not a refusal.
    return standard(MODELS.filter((m) => m.makeId === makeId).map(modelJson));
  });
}
