/*
 * Holds one constant table that ties each operation name to the service that answers it, the HTTP
 * method, the path and the envelope its reply is wrapped in. The table's keys are the single
 * source of names: the name type, the runtime list and the type guard are all derived from it, so
 * a new entry reaches all three without further edits. Text from outside the type system goes
 * through the guard first, and the narrowed name can then index the table. Nothing here changes at
 * run time, and no order of calls is needed.
 */
import type { ServiceName } from './settings';

/**
 * Envelope families: "standard" Status/Code/Message/Document, "lower" status/code/message/document,
 * "live" ResponseCode/ResponseMessage/Result, "places" the place service's result/predictions and status.
 */
export type Envelope = 'standard' | 'lower' | 'live' | 'places';

/**
 * The table is checked against this shape with `satisfies`, not annotated with it. A wrong
 * service, method or envelope therefore fails to compile, while each entry keeps its literal types
 * and the table keeps its exact keys.
 */
export interface OperationEntry {
  /**
   * The service can't be told from the path: `/user/vehicle/add` belongs to `user`, but
   * `/vehicle/make/get` belongs to `asset`. Take it from here rather than from a path prefix.
   */
  service: ServiceName;
  /**
   * The method doesn't follow from the operation's name or effect. `fetchLocationData` is a POST,
   * while `remoteStopSession` is a GET, so code that treats GET entries as plain reads would be
   * mistaken.
   */
  method: 'GET' | 'POST';
  /**
   * A segment that starts with a colon is a named parameter, as in
   * `/api/v2/ocpp/reservation/cancel/:reservationId`. Other segments are literal, and the trailing
   * slash of `startChargingRequest` is part of its path.
   */
  path: string;
  /**
   * Stored for each entry and not worked out from the service. In the table the `charge` entries
   * use `lower`, the `places` entries use `places`, and the one `houseKeeping` entry uses `live`;
   * the remaining services use `standard`.
   */
  envelope: Envelope;
}

/** Every endpoint, named by the app's operation for it. Routes and fault switches use these names. */
export const OPERATIONS = {
  // user service
  sendOtp: { service: 'user', method: 'POST', path: '/users/number/validate/v2', envelope: 'standard' },
  validateOtp: { service: 'user', method: 'POST', path: '/users/validate/otp/v2', envelope: 'standard' },
  userRegistration: { service: 'user', method: 'POST', path: '/users/v3/register', envelope: 'standard' },
  fetchUserData: { service: 'user', method: 'GET', path: '/users/get/byid/v1', envelope: 'standard' },
  userUpdate: { service: 'user', method: 'POST', path: '/users/update/profile/v1', envelope: 'standard' },
  userLogout: { service: 'user', method: 'POST', path: '/users/logout', envelope: 'standard' },
  updateFCMToken: { service: 'user', method: 'POST', path: '/users/fcm/update', envelope: 'standard' },
  updateProfilePic: { service: 'user', method: 'POST', path: '/users/pic/upload/v1', envelope: 'standard' },
  userRemoveProfilePic: { service: 'user', method: 'POST', path: '/users/pic/remove', envelope: 'standard' },
  resendEmail: {
    service: 'user',
    method: 'POST',
    path: '/users/resend/verification/email',
    envelope: 'standard',
  },
  addVehicle: { service: 'user', method: 'POST', path: '/user/vehicle/add', envelope: 'standard' },
  fetchVehicleList: {
    service: 'user',
    method: 'GET',
    path: '/user/vehicle/get/byuser',
    envelope: 'standard',
  },
  removeVehicle: { service: 'user', method: 'POST', path: '/user/vehicle/remove', envelope: 'standard' },
  addUserLocation: { service: 'user', method: 'POST', path: '/user/location/add', envelope: 'standard' },
  fetchUserLocation: {
    service: 'user',
    method: 'GET',
    path: '/user/location/get/byuser',
    envelope: 'standard',
  },
  removeUserLocation: {
    service: 'user',
    method: 'POST',
    path: '/user/location/remove',
    envelope: 'standard',
  },
  fetchMyAccountsData: {
    service: 'user',
    method: 'GET',
    path: '/sub/account/get/by/user/v2',
    envelope: 'standard',
  },
  topUpRequest: { service: 'user', method: 'POST', path: '/sub/account/v2/topup', envelope: 'standard' },
  getTopUpOrder: {
    service: 'user',
    method: 'POST',
    path: '/account/transactions/generate/order',
    envelope: 'standard',
  },
  topUpCancel: {
    service: 'user',
    method: 'POST',
    path: '/account/transactions/cancel/transaction',
    envelope: 'standard',
  },
  changePrimaryAccount: {
    service: 'user',
    method: 'POST',
    path: '/credit/account/set/account/preference',
    envelope: 'standard',
  },
  fetchTranList: {
    service: 'user',
    method: 'GET',
    path: '/sub/account/get/account/transaction',
    envelope: 'standard',
  },
  fetchAccountsCreditData: {
    service: 'user',
    method: 'GET',
    path: '/sub/account/check/user/credit',
    envelope: 'standard',
  },
  fetchSystemConfigData: {
    service: 'user',
    method: 'GET',
    path: '/systemConfiguration/get',
    envelope: 'standard',
  },
  fetchCustomerData: { service: 'user', method: 'GET', path: '/contactUS/getbyID', envelope: 'standard' },
  // status service
  fetchConnectorList: {
    service: 'status',
    method: 'GET',
    path: '/status/v2/station/connector/get',
    envelope: 'standard',
  },
  checkConnectorStatus: {
    service: 'status',
    method: 'GET',
    path: '/status/confirm/plugin',
    envelope: 'standard',
  },
  // notification service
  fetchNotificationList: {
    service: 'notification',
    method: 'GET',
    path: '/notification/get',
    envelope: 'standard',
  },
  // asset service
  fetchLocationData: {
    service: 'asset',
    method: 'POST',
    path: '/chargestation/details/bylocation/v2',
    envelope: 'standard',
  },
  fetchChargeStationData: {
    service: 'asset',
    method: 'GET',
    path: '/chargestation/getbyid',
    envelope: 'standard',
  },
  fetchSupportStationData: {
    service: 'asset',
    method: 'GET',
    path: '/chargestation/details/byid/v1',
    envelope: 'standard',
  },
  fetchFavList: {
    service: 'asset',
    method: 'GET',
    path: '/chargestation/favourite/get',
    envelope: 'standard',
  },
  addDeleteFav: {
    service: 'asset',
    method: 'POST',
    path: '/chargestation/favourite/add',
    envelope: 'standard',
  },
  fetchStationReview: {
    service: 'asset',
    method: 'GET',
    path: '/chargestation/reviews/get',
    envelope: 'standard',
  },
  setStationFeedback: {
    service: 'asset',
    method: 'POST',
    path: '/chargestation/reviews/rating/add/v2',
    envelope: 'standard',
  },
  fetchFilterConnectorList: {
    service: 'asset',
    method: 'GET',
    path: '/connector/standard/get/v1',
    envelope: 'standard',
  },
  fetchChargingStation: {
    service: 'asset',
    method: 'GET',
    path: '/chargepoint/v2/get/by/name',
    envelope: 'standard',
  },
  fetchVehicleMake: { service: 'asset', method: 'GET', path: '/vehicle/make/get', envelope: 'standard' },
  fetchVehicleModel: {
    service: 'asset',
    method: 'GET',
    path: '/vehicle/model/get/by/make',
    envelope: 'standard',
  },
  // billing service
  startChargeSession: {
    service: 'billing',
    method: 'GET',
    path: '/tariff/get/tarrif/plan/v1',
    envelope: 'standard',
  },
  fetchSessionDetail: {
    service: 'billing',
    method: 'GET',
    path: '/transaction/getby/transactionid/v1',
    envelope: 'standard',
  },
  fetchPendingFeedbackData: {
    service: 'billing',
    method: 'GET',
    path: '/charging/feedback/get/pending/by/user',
    envelope: 'standard',
  },
  addChargingFeedback: {
    service: 'billing',
    method: 'POST',
    path: '/charging/feedback/update',
    envelope: 'standard',
  },
  fetchHistory: { service: 'billing', method: 'GET', path: '/invoice/get/byuser/v2', envelope: 'standard' },
  fetchSummary: {
    service: 'billing',
    method: 'GET',
    path: '/invoice/get/by/publicid/v1',
    envelope: 'standard',
  },
  fetchReservationTariffList: {
    service: 'billing',
    method: 'GET',
    path: '/reservation/tariff/get',
    envelope: 'standard',
  },
  getReservationInvoice: {
    service: 'billing',
    method: 'GET',
    path: '/transaction/get/by/reservation/id',
    envelope: 'standard',
  },
  // house-keeping service
  fetchHouseKeepingData: {
    service: 'houseKeeping',
    method: 'GET',
    path: '/api/v1/housekeep/transaction/user/:userId',
    envelope: 'live',
  },
  // charge service
  getActiveSessionData: {
    service: 'charge',
    method: 'GET',
    path: '/api/v2/session/active/user/:userUniqueId/:corporateRfid/:retailRfid',
    envelope: 'lower',
  },
  remoteStopSession: {
    service: 'charge',
    method: 'GET',
    path: '/api/v2/ocpp/remotetransaction/v3/stop/:chargePointName/:transactionId/:flag',
    envelope: 'lower',
  },
  startChargingRequest: {
    service: 'charge',
    method: 'POST',
    path: '/api/v2/system/v3/validate/',
    envelope: 'lower',
  },
  reserveCpRequest: {
    service: 'charge',
    method: 'POST',
    path: '/api/v2/ocpp/reserve/now/v3',
    envelope: 'lower',
  },
  fetchReservationList: {
    service: 'charge',
    method: 'GET',
    path: '/api/v2/ocpp/reservation/v3/user/:userUniqueId/:fromDate/:toDate',
    envelope: 'lower',
  },
  reserveCancelRequest: {
    service: 'charge',
    method: 'POST',
    path: '/api/v2/ocpp/reservation/cancel/:reservationId',
    envelope: 'lower',
  },
  // place search stand-in
  autoCompleteSearch: {
    service: 'places',
    method: 'GET',
    path: '/maps/api/place/autocomplete/json',
    envelope: 'places',
  },
  locationSearchResult: {
    service: 'places',
    method: 'GET',
    path: '/maps/api/place/details/json',
    envelope: 'places',
  },
  // geocoding stand-in: the browser's reverse geocoding of the add-place page
  reverseGeocode: {
    service: 'places',
    method: 'GET',
    path: '/maps/api/geocode/json',
    envelope: 'places',
  },
} as const satisfies Record<string, OperationEntry>;

/**
 * A union of the table's literal keys. Renaming or removing an entry turns leftover uses of the
 * old name into compile errors, which would be lost if the table were annotated as a plain
 * `Record<string, OperationEntry>`.
 */
export type OperationName = keyof typeof OPERATIONS;
/**
 * `Object.keys` is typed as `string[]`, hence the cast; it holds because the table is a literal
 * with no keys beyond the declared ones. The order is that of the entries, from `sendOtp` to
 * `reverseGeocode`.
 */
export const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];

/**
 * Narrows an arbitrary string so that it can index the table with full types. The match is exact
 * and case-sensitive: `sendOtp` passes, while `sendotp` and the empty string don't.
 */
export function isOperationName(name: string): name is OperationName {
  // Looks at own keys only. With the `in` operator, inherited names such as `toString` or
  // `constructor` would pass as operations, and the lookup that follows would return a function
  // instead of an entry.
  return Object.prototype.hasOwnProperty.call(OPERATIONS, name);
}
