/**
 * @jest-environment node
 */
// The app's records read every answer of the demo back office, an independent reading of the same
// contract: each operation is called through the real frame, answered in process by Fastify.
import { buildBackOffice, type BackOffice } from '../../demo/backoffice/server';
import { AppUtil } from '@/global/appUtil';
import { overrideSettings } from '@/global/appSettings';
import type { Json } from '@/models/json';
import { startChargingRequestFor } from '@/models/processModel/startChargingRequest';
import { manualChoiceRequest } from '@/models/stationModel/chargeStationReqModel';
import { topUpConfirmation } from '@/models/transactionModel/myAccountsTopUpReqModel';
import { newVehicle } from '@/models/vehicleModel/addVehicleModel';
import { ApiService } from './apiService';
import { HttpCaller, type Transport } from './httpCaller';
import { pictureFiles } from './operations/user';
import { setOnline } from '@/apimodule/transport.testkit';

type Row = Record<string, Json>;

let bo: BackOffice;
let otp = '';
const answered = new Set<string>();

/** Sends each request to the service that owns its port, through inject. */
function injectTransport(): Transport {
  const byPort = new Map(
    Object.entries(bo.ports).map(([name, port]) => [port, name as keyof BackOffice['services']]),
  );
  return async (request) => {
    try {
      return await send(request);
    } catch (e) {
      process.stderr.write(`transport error: ${String(e)}\n`);
      throw e;
    }
  };
  async function send(request: Parameters<Transport>[0]) {
    const url = new URL(request.url);
    const service = byPort.get(Number(url.port));
    if (!service) throw new Error(`no demo service on port ${url.port}`);
    const headers: Record<string, string> = {};
    for (const [k, v] of request.headers) headers[k] = v;
    let payload: string | undefined;
    if (typeof request.body === 'string') payload = request.body;
    else if (request.body) {
      // A multipart form: encode it the way the platform would.
      const encoded = new Response(request.body as FormData);
      headers['content-type'] = encoded.headers.get('content-type') ?? '';
      payload = Buffer.from(await encoded.arrayBuffer()).toString('latin1');
    }
    const res = await bo.services[service].inject({
      method: request.method,
      url: url.pathname + url.search,
      headers,
      payload: payload === undefined ? undefined : Buffer.from(payload, 'latin1'),
    });
    if (res.statusCode >= 300)
      process.stderr.write(`${request.method} ${url.pathname} ${res.statusCode} ${res.body.slice(0, 200)}\n`);
    return { status: res.statusCode, contentType: String(res.headers['content-type'] ?? ''), body: res.body };
  }
}

const api = () => ApiService.instance;
const rows = (record: unknown): Row[] =>
  ((record as { document?: Row[] | null } | null)?.document ?? []) as Row[];

/** Every call must bring a parsed record, with no caught failure logged on the way. */
async function ok<T>(name: string, call: Promise<T | null>): Promise<T> {
  const answer = await call;
  const caught = jest
    .mocked(console.log)
    .mock.calls.map(([l]) => String(l))
    .filter((l) => l.includes(' failed: '));
  expect({ name, caught, answered: answer !== null }).toEqual({ name, caught: [], answered: true });
  answered.add(name);
  return answer as T;
}

beforeAll(() => {
  bo = buildBackOffice({ onOtp: (n) => (otp = n.code), settings: { txnDelayMs: 0 } as never });
});

afterAll(async () => {
  await bo.close();
});

beforeEach(() => {
  overrideSettings({
    BACKOFFICE_SCHEME: 'http',
    BACKOFFICE_HOST: '127.0.0.1',
    BACKOFFICE_PORT_OFFSET: 0,
    PLACES_HOST: `127.0.0.1:${bo.ports.places}`,
    PLACES_KEY: 'demo',
  });
  setOnline(1);
  HttpCaller.setTransport(injectTransport(), true);
});

test('every operation of the app reads the demo back office answer for it', async () => {
  const config = await ok('fetchSystemConfigData', api().fetchSystemConfigData());
  const configMap = (config.document?.[0] ?? {}) as Row;
  await ok('fetchCustomerData', api().fetchCustomerData(String(configMap.CustomerId)));

  // Sign-in of the demo driver.
  const number = '+919876543210';
  const sent = await ok('sendOtp', api().sendOtp(number));
  const userId = String(sent.document?.userId);
  await ok('validateOtp', api().validateOtp(otp, userId, number, 'device-1'));
  const user = await ok('fetchUserData', api().fetchUserData(userId));
  const me = rows(user)[0]!;
  AppUtil.userID = String(me.userId);
  AppUtil.userName = String(me.userName);
  AppUtil.userMail = String(me.userEmail);
  const uniqueId = String(me.userUniqueId);
  await ok('updateFCMToken', api().updateFCMToken('token-1', AppUtil.userID));
  await ok('userUpdate', api().userUpdate(AppUtil.userName, AppUtil.userMail));
  jest.spyOn(pictureFiles, 'read').mockResolvedValue(new Blob([new Uint8Array([137, 80, 78, 71])]));
  await ok('updateProfilePic', api().updateProfilePic('/pictures/me.png', AppUtil.userID));
  await ok('userRemoveProfilePic', api().userRemoveProfilePic());
  await ok('resendEmail', api().resendEmail());

  // Stations, connectors and reviews.
  const near = await ok(
    'fetchLocationData',
    api().fetchLocationData(manualChoiceRequest({ latitude: 20.5937, longitude: 78.9629 })),
  );
  const station = rows(near)[0]!;
  const stationId = String(station.chargeStationID);
  await ok('fetchChargeStationData', api().fetchChargeStationData(stationId, AppUtil.userID));
  await ok('fetchSupportStationData', api().fetchSupportStationData(stationId));
  await ok('addDeleteFav', api().addDeleteFav(stationId));
  await ok('fetchFavList', api().fetchFavList());
  await ok('fetchStationReview', api().fetchStationReview(stationId));
  await ok('setStationFeedback', api().setStationFeedback(4, 'Quick charge', stationId));
  await ok('fetchFilterConnectorList', api().fetchFilterConnectorList());
  let free: Row | undefined;
  for (const s of rows(near)) {
    const list = await ok('fetchConnectorList', api().fetchConnectorList(String(s.chargeStationID), '1'));
    free = rows(list).find((c) => String(c.status).toUpperCase() === 'AVAILABLE');
    if (free) break;
  }
  expect(free).toBeDefined();
  const cpName = String(free!.chargePointName);
  const connectorId = String(free!.connectorID);

  // A charging session from start to feedback.
  const point = await ok('fetchChargingStation', api().fetchChargingStation(connectorId, cpName));
  const cp = rows(point)[0]!;
  await ok('startChargeSession', api().startChargeSession(cp.chargePointID ?? null));
  await ok('fetchAccountsCreditData', api().fetchAccountsCreditData(AppUtil.userID));
  await ok('checkConnectorStatus', api().checkConnectorStatus(connectorId, String(cp.chargePointID)));
  const accounts = await ok('fetchMyAccountsData', api().fetchMyAccountsData(AppUtil.userID));
  const wallet = rows(accounts)[0]!;
  await ok(
    'startChargingRequest',
    api().startChargingRequest(
      startChargingRequestFor({
        limit: { method: 'Time', minutes: 30 },
        connectorNumber: connectorId,
        chargePointName: cpName,
        userUniqueId: uniqueId,
        userType: (me.userType ?? null) as Json,
        transactionType: (wallet.transactionType ?? null) as Json,
        vehicleId: null,
        vehicleRegNumber: null,
      }),
    ),
  );
  const live = await ok('fetchHouseKeepingData', api().fetchHouseKeepingData(AppUtil.userID));
  await ok('getActiveSessionData', api().getActiveSessionData(null, null, uniqueId));
  const txn = String((live.result as Row[] | null)?.[0]?.ocppTxnId ?? '');
  await ok('remoteStopSession', api().remoteStopSession(cpName, txn));
  const detail = await ok('fetchSessionDetail', api().fetchSessionDetail(txn));
  await ok('fetchPendingFeedbackData', api().fetchPendingFeedbackData(AppUtil.userID));
  const feedbackId = (rows(detail)[0]?.chargingFeedbackId ?? null) as Json;
  await ok('addChargingFeedback', api().addChargingFeedback(feedbackId, 5, 'Fine'));

  // Reservations.
  const tariffs = await ok('fetchReservationTariffList', api().fetchReservationTariffList());
  const tariff = rows(tariffs)[0] ?? {};
  await ok(
    'reserveCpRequest',
    api().reserveCpRequest({
      connectorId,
      connectorType: (free!.type ?? null) as Json,
      cpId: cpName,
      csName: (station.chargeStationName ?? null) as Json,
      reservationDuration: (tariff.minutes ?? 30) as Json,
      reservationTariff: (tariff.rtid ?? null) as Json,
      reservationTime: (tariff.minutes ?? 30) as Json,
      userId: AppUtil.userID,
      userIdTag: uniqueId,
      userMobileNumber: number,
      userType: (me.userType ?? null) as Json,
      userTypeId: (me.userTypeId ?? null) as Json,
    }),
  );
  const today = new Date();
  const ymd = (d: Date) => d.toISOString().slice(0, 10);
  const dmy = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
  const reservations = await ok(
    'fetchReservationList',
    api().fetchReservationList(
      dmy(new Date(today.getTime() + 86400_000 * 7)),
      dmy(new Date(today.getTime() - 86400_000 * 30)),
      uniqueId,
    ),
  );
  const reservationId = String(rows(reservations)[0]?.reservationId ?? '');
  await ok('getReservationInvoice', api().getReservationInvoice(reservationId));
  await ok('reserveCancelRequest', api().reserveCancelRequest(reservationId));

  // Accounts and a top-up.
  await ok('changePrimaryAccount', api().changePrimaryAccount(wallet as never));
  const order = await ok(
    'getTopUpOrder',
    api().getTopUpOrder('100', String(wallet.subAccountId), String(wallet.transactionType), AppUtil.userID),
  );
  const orderDoc = order.document as never;
  await ok(
    'topUpRequest',
    api().topUpRequest(
      topUpConfirmation(
        wallet as never,
        orderDoc,
        { paymentId: 'pay_demo', orderId: String((order.document as Row | null)?.orderId), signature: 'sig' },
        100,
        { id: AppUtil.userID, name: AppUtil.userName },
      ),
    ),
  );
  const second = await ok(
    'getTopUpOrder',
    api().getTopUpOrder('50', String(wallet.subAccountId), String(wallet.transactionType), AppUtil.userID),
  );
  await ok(
    'topUpCancel',
    api().topUpCancel(String((second.document as Row | null)?.accountTransactionId), 'cancelled'),
  );

  // History.
  const history = await ok('fetchHistory', api().fetchHistory('Success'));
  await ok('fetchSummary', api().fetchSummary(String(rows(history)[0]?.invoicePublicId ?? '')));
  await ok(
    'fetchTranList',
    api().fetchTranList(
      ymd(today),
      ymd(new Date(today.getTime() - 86400_000 * 30)),
      String(wallet.subAccountId),
      AppUtil.userID,
    ),
  );

  // Vehicles.
  const makes = await ok('fetchVehicleMake', api().fetchVehicleMake());
  const make = rows(makes)[0]!;
  const models = await ok('fetchVehicleModel', api().fetchVehicleModel(Number(make.vehicleMakeId)));
  await ok(
    'addVehicle',
    api().addVehicle(newVehicle(make as never, rows(models)[0] as never, AppUtil.userID, 'MH31AB1234')),
  );
  const vehicles = await ok('fetchVehicleList', api().fetchVehicleList(null));
  await ok('removeVehicle', api().removeVehicle(Number(rows(vehicles).at(-1)?.userVehicleId)));

  // Saved places, notifications, place details.
  await ok(
    'addUserLocation',
    api().addUserLocation(
      { latitude: 20.6, longitude: 78.97 },
      'Ring Road',
      'Office',
      '440001',
      AppUtil.userID,
    ),
  );
  const places = await ok('fetchUserLocation', api().fetchUserLocation());
  await ok(
    'removeUserLocation',
    api().removeUserLocation((rows(places).at(-1)?.userLocationId ?? null) as Json),
  );
  await ok('fetchNotificationList', api().fetchNotificationList());
  const found = await bo.services.places.inject({
    method: 'GET',
    url: '/maps/api/place/autocomplete/json?input=Ring&key=demo',
  });
  const placeId = String(
    (JSON.parse(found.body) as { predictions: { place_id: string }[] }).predictions[0]?.place_id,
  );
  await ok('locationSearchResult', api().locationSearchResult(placeId));

  // Registration of a new number, and the logout.
  await ok('sendOtp', api().sendOtp('+919800000001'));
  await ok('validateOtp', api().validateOtp(otp, '0', '+919800000001', 'device-2'));
  await ok(
    'userRegistration',
    api().userRegistration({
      userName: 'New Driver',
      userEmail: 'new.driver@example.com',
      userDeviceId: 'device-2',
      userNumber: '+919800000001',
      appVersion: '1.14.3',
      appPlatform: 'Android',
      phoneNumber: '9800000001',
      countryCode: '+91',
      vehicleData: [],
      locationData: [],
    }),
  );
  await ok('userLogout', api().userLogout(AppUtil.userName, AppUtil.userID, 'device-1'));

  // Every operation was called (the active-session address builder is not one).
  const operations = Object.keys(ApiService.instance).filter((op) => op !== 'makeUrl_Active_session');
  expect(operations.filter((op) => !answered.has(op))).toEqual([]);
  expect(operations).toHaveLength(55);
});
