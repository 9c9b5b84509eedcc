import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONFIGURATION_KEYS } from './fixtures/config';
import { OPERATION_NAMES, OPERATIONS, type OperationName } from './operations';
import { APP_REQUEST_HEADERS, D, kit, q, remoteStartBody, signed, type Answer } from './testkit';

type Row = Record<string, unknown>;

// Record keys in the order the app's records read and write them.
const KEYS = {
  station:
    'ChargeStationID ChargeStationName ChargeStationAddress ChargeStationCity ChargeStationState ChargeStationCountry ChargeStationPIN ChargeStationLat ChargeStationLong ChargeStationOwner ChargeStationOwnerContact ChargeStationCommissionedOn ChargeStationImage ChargeStationCreatedOn ChargeStationCreatedBy ChargeStationUpdatedOn ChargeStationUpdatedBy ChargeStationIsActive ChargeStationMoreInfo OperatingHourStart OperatingHourEnd ContactPersonName ContactEmail ChargeStationIsApproved ChargeStationStatus AverageStationRating TotalRatedUsers Amenities StatusName distance LocationDistance FavUserID ChargeStationLogo',
  connector:
    'StatusID ConnectorID Type StationName StationID ChargePointName ChargePointDisplayName ChargePointID Status UpdatedOn ConnectorModelPower LastHeartBeat IsEnableReservation Rate TariffType',
  chargePoint:
    'ChargePointID ChargePointName ChargePointStationID ChargeStationLat ChargeStationLong ChargeStationName ChargeStationAddress ChargeStationOwnerContact Rate TariffType connectorInfo',
  connectorInfo:
    'ChargePointConnectorID ConnectorModelID ChargePointID ChargePointConnectorNumber ConnectorModelIOType ConnectorModelCurrentType ConnectorModelPower ConnectorModelStandardName Status',
  review: 'RatingID ChargeStationID UserID UserName RatingValue Review ChargeStationName',
  tariff: 'rate currency roundOffRate tariffType',
  user: 'TypeName UserID UserName UserEmail UserNumber UserPassword UserFCMToken UserUpdatedOn UserIsActive UserIsNumberVerified UserIsEmailVerified UserDeviceID UserTypeID UserLastLogin UserUniqueID UserPic UserDIN ParentID IsRFID ExtUserID AssignedAccountID IsAccountOwner RetailRFID CorporateRFID IsCorporateManager UserType PaymentMode IsLogEnable RFIDExpiryDate IsActive VehicleList LocationList IsSessionExpired',
  vehicleList:
    'UserVehicleID VehicleAliasName UserID VRN RawVRN VehicleMakeID VehicleMakeName VehicleModelID VehicleModelName ConnectorTypeID ConnectorTypeName UpdatedOn AlternateConnectorTypeID AlternateConnectorTypeName IsDefault',
  locationList:
    'UserLocationID LocationAliasName UserID LocationName LocationAddress LocationPin LocationLat LocationLong CreatedBy UpdatedOn UpdatedBy',
  vehicle:
    'UserVehicleID VehicleAliasName UserID VRN RawVRN VehicleMakeID VehicleMakeName VehicleModelID VehicleModelName ConnectorTypeID ConnectorTypeName IsDefault',
  make: 'VehicleMakeID VehicleMakeName',
  model: 'VehicleModelID VehicleMakeID VehicleModelName ConnectorTypeID AlternateConnectorTypeID',
  place:
    'UserLocationID LocationAliasName UserID LocationName LocationAddress LocationPin LocationLat LocationLong CreatedBy CreatedOn UpdatedOn UpdatedBy',
  notification: 'NotificationID UserID Subject Body CreatedOn IsSeen Type',
  account:
    'SubAccountID CreditAccountID Type Balance AccountClassID IsActive Unit Description CreatedBy UpdatedBy Status SubAccountTypeName AccountClassSettingsID LimitDescription AccountClassName AccountLimit NotificationLimit IsSetAsPrimary TransactionType IsAllowToTopUp LinkedAccountID AccountBenefits',
  benefit:
    'AccountBenefitsID SubAccountID CreditAccountID Type Balance BenefitType BenefitTypeName InvoiceID Description CreatedBy UpdatedBy Status',
  walletTxn:
    'AccountTransactionID SubAccountID Amount InvoiceID TransactionID BenefitID TransactionType AccountTransactionType TransactionTypeName TransactionBy TransactionByString Description ShortDescription CreatedBy CreatedOn UpdatedBy UpdatedOn Status AccountTypeName PaymentReference PaymentMode SessionTransactionID CsName EnergyUsed IconToUse UserName UserEmail UserNumber PaymentStatus',
  history:
    'InvoicePublicID InvoiceCreatedOn TotalAmount InvoiceID PaymentStatus StationName StationID ChargePointID CPID SessionType ConnectorType ConnectorID Amount UserID SessionID AmountToPay',
  sessionDetail:
    'SessionID SessionType UserID UserTypeID UserType UserUniqueID UserName UserNumber CPID ConnectorID VRN VehicleID SessionStart SessionEnd MeterStart MeterEnd TransactionID TotalUnits Rate Amount Currency SessionStatus StationID ChargePointID ReservationID StationName SessionCreatedOn UserObject ConnectorType MeterUnits IsPrepay PrepayEstimatedAmountID IsTimeBased IsAmountBased RequestedEnergy IsEnergyBased RequestedDuration RequestedAmount TransactionType diffrenceDiscount ServiceRate AuthMode Duration AppliedTariffType InvoiceID TaxPercentage TaxAmount surchargeRate TotalAmount InvoiceCreatedOn AmountPaid RefundedAmount PaymentCurrency PaymentReference RefundReference PaymentStatus PaymentMadeOn PaymentMethod RevisedPaymentCurrency RevisedPaymentReference RevisedPaymentMadeOn RevisedPaymentMethod InvoicePublicID DiscountID DiscountName DiscountValue ReceivedDiscount SessionIDs InvoiceType InvoiceTypeID InvoiceUpdatedBy TaxData IsInformationalInvoice BillingID diffrenceAmountDiscount Description ServiceTaxPercentage ServiceTaxAmount EnergyTotal ServiceTotal ServiceTaxData SessionDuration Rating fbDescription ChargingFeedbackId TariffType AmountToTopUp AccountInfo',
  summary:
    'InvoiceID UserID SessionID TaxPercentage TaxAmount surchargeRate TotalAmount Currency InvoiceCreatedOn AmountPaid RefundedAmount PaymentCurrency PaymentReference RefundReference PaymentStatus PaymentMadeOn PaymentMethod RevisedPaymentCurrency RevisedPaymentReference RevisedPaymentMadeOn RevisedPaymentMethod InvoicePublicID DiscountID DiscountName DiscountValue ReceivedDiscount UserTypeID UserType SessionIDs InvoiceType InvoiceTypeID InvoiceUpdatedBy IsPrepay PrepayEstimatedAmountID TaxData IsInformationalInvoice BillingID diffrenceAmountDiscount Description ServiceTaxPercentage ServiceTaxAmount EnergyTotal ServiceTotal ServiceTaxData ServiceRate StationName TransactionType CPID ConnectorType MeterUnits ConnectorID SessionDuration AppliedTariffType TariffType TotalUnits Rate Amount SessionStart startTime endTime SessionEnd Rating TransactionID ReservationID fbDescription ChargingFeedbackId Duration',
  live: 'is_offline_txn is_cp_cms_conn_lost session_type reservation_id soc cpid cp_name connector_id account_type ocpp_txn_id vehicle_id vehicle_reg_number autostop_type transaction_mode id_tag user_id internal_session_status user_type_id user_type rate energy_unit tariff_type cs_id connector_type cs_name connector_status duration energy_consumed',
  active:
    'id transactionId cpId aCpId aCsId aCsName userIdTag aUserId aUserTypeId connectorId vehicleId vehicleRegNumber connectorType meterStart meterEnd amtMeterEnd currentMeter socPctStart socPctEnd reservationId authMode counterAmount requestedEnergy isTimeBased isAmountBased isEnergyBased chargingMode sessionStatus isPrepay estimatedId transactionType userType isSessionActive energyConsumed transactionData duration',
  reservation:
    'id cpId connectorId csName userIdTag connectorType reservationId reservationTime expiryDate createdDate status cmsStatus userId userType userTypeId userMobileNumber reservationDuration reservationTariff totalAmount transactionType isCancelAllowed',
  reservationTariff: 'RTID Minutes Rate IsActive',
  customer:
    'CustomerId CustomerName ContactUs ContactUsUrl PrivacyPolicyUrl TermsAndConditionsUrl PrivacyPolicy TermsAndConditions',
  contact: 'Email_1 Phone_1 website about_us Address_1 Address_2 Address_3',
  placeDetails:
    'address_components adr_address business_status formatted_address geometry icon name place_id plus_code rating reference reviews types url user_ratings_total utc_offset vicinity',
} as const;

const keysOf = (row: unknown) => Object.keys(row as Row);
const expectKeys = (row: unknown, kind: keyof typeof KEYS, label: string) =>
  assert.deepEqual(keysOf(row), KEYS[kind].split(' '), label);
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Answers whose document is one object, a number, or nothing at all (the shared base answer). */
const OBJECT_DOCUMENT = new Set<OperationName>([
  'sendOtp',
  'validateOtp',
  'getTopUpOrder',
  'fetchFilterConnectorList',
]);
const NUMBER_DOCUMENT = new Set<OperationName>(['userRegistration']);
const NULL_DOCUMENT = new Set<OperationName>([
  'userUpdate',
  'userLogout',
  'updateFCMToken',
  'updateProfilePic',
  'userRemoveProfilePic',
  'resendEmail',
  'addVehicle',
  'removeVehicle',
  'addUserLocation',
  'removeUserLocation',
  'topUpRequest',
  'topUpCancel',
  'changePrimaryAccount',
  'addDeleteFav',
  'setStationFeedback',
  'addChargingFeedback',
  'startChargingRequest',
  'remoteStopSession',
  'reserveCpRequest',
  'reserveCancelRequest',
]);

function checkEnvelope(op: OperationName, a: Answer): void {
  assert.equal(a.status, 200, `${op}: status ${a.status} ${a.raw.slice(0, 200)}`);
  const family = OPERATIONS[op].envelope;
  if (family === 'places') {
    assert.equal(a.body.status, 'OK', op);
    return;
  }
  const [codeKey, docKey] =
    family === 'standard'
      ? ['Code', 'Document']
      : family === 'lower'
        ? ['code', 'document']
        : ['ResponseCode', 'Result'];
  const expected =
    family === 'standard'
      ? ['Status', 'Code', 'Message', 'Document']
      : family === 'lower'
        ? ['status', 'code', 'message', 'document']
        : ['ResponseCode', 'ResponseMessage', 'Result'];
  assert.deepEqual(keysOf(a.body), expected, op);
  assert.equal(a.body[codeKey], 1, `${op}: ${JSON.stringify(a.body).slice(0, 200)}`);
  const doc = a.body[docKey];
  if (NULL_DOCUMENT.has(op)) assert.equal(doc, null, op);
  else if (NUMBER_DOCUMENT.has(op)) assert.equal(typeof doc, 'number', op);
  else if (OBJECT_DOCUMENT.has(op))
    assert.ok(doc !== null && typeof doc === 'object' && !Array.isArray(doc), op);
  else assert.ok(Array.isArray(doc), op);
}

function multipart(boundary: string, userId: string, bytes: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="UserID"\r\n\r\n${userId}\r\n`),
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="/data/user/0/pics/me 1.jpg"\r\n` +
        'content-type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

test('every endpoint answers in its envelope, with its records keyed as the app reads them', async () => {
  const k = kit();
  const s = k.bo.services;
  const seen = new Map<OperationName, Answer>();
  const call = async (op: OperationName, url: string, body?: unknown) => {
    const entry = OPERATIONS[op];
    const a = await k.call(s[entry.service], entry.method, url, body);
    checkEnvelope(op, a);
    seen.set(op, a);
    return a;
  };
  const docs = (a: Answer, key = 'Document') => a.body[key] as Row[];
  const uid = String(D.userId);

  // Configuration and operator.
  const config = docs(await call('fetchSystemConfigData', '/systemConfiguration/get'))[0];
  for (const key of CONFIGURATION_KEYS) assert.equal(typeof config[key], 'string', key);
  for (const sw of [
    'IsEnableHelp',
    'IsEnableReservation',
    'IsEnableAmount',
    'IsEnableTime',
    'IsEnableEnergy',
  ]) {
    assert.equal(config[sw], '1');
  }
  assert.equal(config.CurrencyType, 'INR');
  assert.match(String(config.PrimaryColor), /^\d+$/);
  const customer = docs(
    await call('fetchCustomerData', `/contactUS/getbyID?${q({ getCustomerId: String(config.CustomerId) })}`),
  )[0];
  expectKeys(customer, 'customer', 'customer');
  expectKeys(JSON.parse(String(customer.ContactUs)), 'contact', 'contact block');

  // Sign-in and the user.
  await call('sendOtp', '/users/number/validate/v2', { UserNumber: D.number, AllowCoorporate: '0' });
  const otp = k.otps.at(-1)!.code;
  await call('validateOtp', '/users/validate/otp/v2', {
    OTPNumber: otp,
    UserID: uid,
    UserNumber: D.number,
    firstTime: '0',
    UserDeviceID: 'dev-1',
    AppVersion: '1.14.3',
    AppPlatform: 'Android',
  });
  const user = docs(await call('fetchUserData', `/users/get/byid/v1?${q({ UserID: uid })}`))[0];
  expectKeys(user, 'user', 'user');
  expectKeys((user.VehicleList as Row[])[0], 'vehicleList', 'user vehicle');
  expectKeys((user.LocationList as Row[])[0], 'locationList', 'user place');
  assert.equal('UserPassword' in user && user.UserPassword, '');
  await call('userUpdate', '/users/update/profile/v1', {
    UserName: D.name,
    UserEmail: 'asha.new@qorv-demo.example',
    UserID: uid,
    IsEmailChanged: '1',
  });
  await call('resendEmail', '/users/resend/verification/email', {
    UserEmail: 'asha.new@qorv-demo.example',
    UserID: uid,
  });
  await call('updateFCMToken', '/users/fcm/update', { UserFCMToken: 'fcm-token-xyz', UserID: uid });

  const boundary = 'demo-boundary-42';
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const up = await s.user.inject({
    method: 'POST',
    url: OPERATIONS.updateProfilePic.path,
    headers: { ...APP_REQUEST_HEADERS, 'content-Type': `multipart/form-data; boundary=${boundary}` },
    payload: multipart(boundary, uid, jpeg),
  });
  const upAnswer = { status: up.statusCode, body: JSON.parse(up.body) as Row, raw: up.body };
  checkEnvelope('updateProfilePic', upAnswer);
  seen.set('updateProfilePic', upAnswer);
  const pic = String(
    docs(await k.call(s.user, 'GET', `/users/get/byid/v1?${q({ UserID: uid })}`))[0].UserPic,
  );
  const served = await s.user.inject({ method: 'GET', url: new URL(pic).pathname });
  assert.deepEqual(
    [served.statusCode, served.headers['content-type'], served.rawPayload],
    [200, 'image/jpeg', jpeg],
  );
  await call('userRemoveProfilePic', '/users/pic/remove', { UserID: uid });

  // Vehicles and places.
  const makes = docs(await call('fetchVehicleMake', '/vehicle/make/get'));
  expectKeys(makes[0], 'make', 'make');
  const models = docs(
    await call('fetchVehicleModel', `/vehicle/model/get/by/make?${q({ VehicleMakeID: 13 })}`),
  );
  expectKeys(models[0], 'model', 'model');
  await call('addVehicle', '/user/vehicle/add', {
    AlternateConnectorTypeID: null,
    ConnectorTypeID: 2,
    UserID: uid,
    VRN: 'MH12 AB 3456',
    VehicleAliasName: '',
    VehicleMakeID: 13,
    VehicleMakeName: 'Amberline',
    VehicleModelID: 105,
    VehicleModelName: 'One',
  });
  const vehicles = docs(
    await call('fetchVehicleList', `/user/vehicle/get/byuser?${q({ UserID: uid, IsSendOtherVehicle: '0' })}`),
  );
  expectKeys(vehicles[0], 'vehicle', 'vehicle');
  assert.equal(vehicles.length, 3);
  await call('removeVehicle', '/user/vehicle/remove', { UserVehicleID: vehicles[2].UserVehicleID });
  await call('addUserLocation', '/user/location/add', {
    LocationAddress: '1, Test Road',
    LocationLat: 20.5991,
    LocationLong: 78.9601,
    LocationName: 'Gym',
    LocationPin: '440010',
    UserID: uid,
  });
  const places = docs(await call('fetchUserLocation', `/user/location/get/byuser?${q({ UserID: uid })}`));
  expectKeys(places[0], 'place', 'place');
  assert.match(String(places[2].CreatedOn), ISO);
  await call('removeUserLocation', '/user/location/remove', { UserLocationID: places[2].UserLocationID });
  const notes = docs(await call('fetchNotificationList', `/notification/get?${q({ UserID: uid })}`));
  expectKeys(notes[0], 'notification', 'notification');

  // Accounts, top-up, wallet.
  const accounts = docs(
    await call('fetchMyAccountsData', `/sub/account/get/by/user/v2?${q({ UserID: uid })}`),
  );
  expectKeys(accounts[0], 'account', 'account');
  expectKeys((accounts[0].AccountBenefits as Row[])[0], 'benefit', 'benefit');
  await call('fetchAccountsCreditData', `/sub/account/check/user/credit?${q({ UserID: uid })}`);
  await call('changePrimaryAccount', '/credit/account/set/account/preference', {
    LinkedAccountID: 99101,
    TransactionType: 1,
  });
  const orderBody = {
    TopUpValue: '150',
    SubAccountID: String(D.primarySubAccountId),
    TransactionType: '1',
    UserID: uid,
  };
  const order = (await call('getTopUpOrder', '/account/transactions/generate/order', orderBody)).body
    .Document as Row;
  await call('topUpRequest', '/sub/account/v2/topup', {
    CreditAccountID: null,
    IsOnlinePayment: 1,
    IsTopUpForBill: 0,
    Payment_reference: 'pay_x',
    SubAccountID: D.primarySubAccountId,
    TopUpValue: 150,
    TransactionType: 1,
    Type: 1,
    UserID: uid,
    UserName: D.name,
    AccountTransactionID: String(order.AccountTransactionID),
    OrderId: order.OrderId,
    RazorpaySignature: signed(order.OrderId, 'pay_x'),
  });
  const order2 = (await k.call(s.user, 'POST', '/account/transactions/generate/order', orderBody)).body
    .Document as Row;
  await call('topUpCancel', '/account/transactions/cancel/transaction', {
    AccountTransactionID: String(order2.AccountTransactionID),
    RazorPayMessage: 'Payment cancelled by user',
  });
  const txns = docs(
    await call(
      'fetchTranList',
      `/sub/account/get/account/transaction?${q({ UserID: uid, SubAccountID: String(D.primarySubAccountId), ShowAllTransaction: '1', startDate: '2024-12-1', endDate: '2025-1-15' })}`,
    ),
  );
  expectKeys(txns[0], 'walletTxn', 'wallet transaction');
  assert.ok(txns.length >= 10);
  assert.deepEqual(
    txns.slice(0, 2).map((t) => t.Status),
    ['Failed', 'Success'],
  );

  // Stations, connectors, reviews.
  const nearby = docs(
    await call('fetchLocationData', '/chargestation/details/bylocation/v2', {
      lat: 20.5937,
      currentLat: 20.5937,
      currentLong: 78.9629,
      long: 78.9629,
      rad: '25',
      connectorModelArray: [],
      connectorTypeArray: [],
    }),
  );
  assert.equal(nearby.length, 40);
  expectKeys(nearby[0], 'station', 'station');
  assert.match(String(nearby[0].ChargeStationCreatedOn), ISO);
  assert.equal(typeof nearby[0].ChargeStationLat, 'number');
  for (const a of JSON.parse(String(nearby[0].Amenities)) as Row[])
    assert.deepEqual(Object.keys(a), ['AmenityName']);
  const one = docs(
    await call(
      'fetchChargeStationData',
      `/chargestation/getbyid?${q({ ChargeStationID: '5101', UserID: uid })}`,
    ),
  )[0];
  assert.equal(one.FavUserID, D.userId);
  await call('fetchSupportStationData', `/chargestation/details/byid/v1?${q({ ChargeStationID: '5101' })}`);
  await call('fetchFavList', `/chargestation/favourite/get?${q({ UserID: uid })}`);
  await call('addDeleteFav', '/chargestation/favourite/add', { ChargeStationID: '5102', UserID: uid });
  await call('setStationFeedback', '/chargestation/reviews/rating/add/v2', {
    ChargeStationID: 5101,
    Rating: 4,
    Review: 'Fine',
    UserID: uid,
    UserName: D.name,
  });
  const reviews = docs(
    await call('fetchStationReview', `/chargestation/reviews/get?${q({ ChargeStationID: '5101' })}`),
  );
  expectKeys(reviews[0], 'review', 'review');
  const filter = (await call('fetchFilterConnectorList', '/connector/standard/get/v1')).body.Document as Row;
  assert.deepEqual(Object.keys(filter), ['connectorModelArray', 'connectorTypeArray']);
  const connectors = docs(
    await call(
      'fetchConnectorList',
      `/status/v2/station/connector/get?${q({ StationID: '5101', IsAvailable: '0' })}`,
    ),
  );
  expectKeys(connectors[0], 'connector', 'connector');
  const cp = docs(
    await call(
      'fetchChargingStation',
      `/chargepoint/v2/get/by/name?${q({ ChargePointName: 'QV01B', ConnectorId: '1' })}`,
    ),
  )[0];
  expectKeys(cp, 'chargePoint', 'charge point');
  expectKeys((cp.connectorInfo as Row[])[0], 'connectorInfo', 'connector info');
  const verdict = docs(
    await call(
      'checkConnectorStatus',
      `/status/confirm/plugin?${q({ ChargePointID: String(cp.ChargePointID), ConnectorID: '1' })}`,
    ),
  );
  assert.deepEqual(verdict[0].AllowCharging, 'Yes');
  const tariff = docs(
    await call(
      'startChargeSession',
      `/tariff/get/tarrif/plan/v1?${q({ CPID: String(cp.ChargePointID), sessionStartTime: k.clock.now() })}`,
    ),
  );
  expectKeys(tariff[0], 'tariff', 'tariff');

  // Reservations.
  const rts = docs(await call('fetchReservationTariffList', '/reservation/tariff/get'));
  expectKeys(rts[0], 'reservationTariff', 'reservation tariff');
  await call('reserveCpRequest', '/api/v2/ocpp/reserve/now/v3', {
    connectorId: 1,
    connectorType: 'CCS',
    cpId: 'QV01A',
    csName: 'Qorv Hub Amberpet',
    reservationDuration: rts[0].Minutes,
    reservationTariff: rts[0].Rate,
    reservationTime: rts[0].Minutes,
    userId: uid,
    userIdTag: D.uniqueId,
    userMobileNumber: D.number,
    userType: 'Retail',
    userTypeId: 1,
  });
  const list = (
    await call('fetchReservationList', `/api/v2/ocpp/reservation/v3/user/${D.uniqueId}/1-12-2024/15-1-2025`)
  ).body.document as Row[];
  expectKeys(list[0], 'reservation', 'reservation');
  assert.equal(list.length, 2);
  const rid = String(list[0].reservationId);
  await call('getReservationInvoice', `/transaction/get/by/reservation/id?${q({ reservationId: rid })}`);
  await call('reserveCancelRequest', `/api/v2/ocpp/reservation/cancel/${rid}`);

  // A session from start to feedback.
  await call(
    'startChargingRequest',
    '/api/v2/system/v3/validate/',
    remoteStartBody({ counterAmount: '150', counterMethod: 'AMOUNT' }),
  );
  k.clock.advance(5 * 60000);
  const live = docs(
    await call('fetchHouseKeepingData', `/api/v1/housekeep/transaction/user/${uid}`),
    'Result',
  );
  expectKeys(live[0], 'live', 'live session');
  const active = docs(
    await call('getActiveSessionData', `/api/v2/session/active/user/${D.uniqueId}/%20/${D.retailRfid}%20`),
    'document',
  );
  expectKeys(active[0], 'active', 'active session');
  assert.equal(typeof active[0].id, 'string');
  const txn = live[0].ocpp_txn_id as number;
  await call('remoteStopSession', `/api/v2/ocpp/remotetransaction/v3/stop/QV01B/${txn}/1`);
  const detail = docs(
    await call('fetchSessionDetail', `/transaction/getby/transactionid/v1?${q({ transactionId: txn })}`),
  )[0];
  expectKeys(detail, 'sessionDetail', 'session detail');
  for (const d of ['SessionStart', 'SessionEnd', 'SessionCreatedOn', 'InvoiceCreatedOn', 'PaymentMadeOn']) {
    assert.match(String(detail[d]), ISO, d);
  }
  assert.deepEqual(Object.keys(detail.AccountInfo as Row), ['SubAccountID', 'CreditAccountID', 'Type']);
  await call('fetchPendingFeedbackData', `/charging/feedback/get/pending/by/user?${q({ UserID: uid })}`);
  await call('addChargingFeedback', '/charging/feedback/update', {
    ChargingFeedbackId: detail.ChargingFeedbackId,
    Rating: 5,
    Description: 'Great',
    UserID: uid,
  });
  const history = docs(
    await call('fetchHistory', `/invoice/get/byuser/v2?${q({ UserID: uid, Status: 'Success' })}`),
  );
  expectKeys(history[0], 'history', 'history');
  const summary = docs(
    await call(
      'fetchSummary',
      `/invoice/get/by/publicid/v1?${q({ InvoicePublicID: String(history[0].InvoicePublicID) })}`,
    ),
  )[0];
  expectKeys(summary, 'summary', 'summary');
  for (const d of ['InvoiceCreatedOn', 'PaymentMadeOn', 'startTime', 'endTime'])
    assert.match(String(summary[d]), ISO, d);

  // Sign-out, and a new driver.
  await call('userLogout', '/users/logout', {
    UserName: D.name,
    UserID: uid,
    UserDeviceID: 'dev-1',
    AppVersion: '1.14.3',
    AppPlatform: 'Android',
  });
  const fresh = '+919000011111';
  await k.call(s.user, 'POST', '/users/number/validate/v2', { UserNumber: fresh, AllowCoorporate: '0' });
  await k.call(s.user, 'POST', '/users/validate/otp/v2', {
    OTPNumber: k.otps.at(-1)!.code,
    UserID: '0',
    UserNumber: fresh,
    firstTime: '0',
    UserDeviceID: 'dev-2',
    AppVersion: '1.14.3',
    AppPlatform: 'Android',
  });
  await call('userRegistration', '/users/v3/register', {
    UserName: 'Fresh Driver',
    UserEmail: 'fresh@example.org',
    UserDeviceID: 'dev-2',
    UserNumber: fresh,
    AppVersion: '1.14.3',
    AppPlatform: 'Android',
    PhoneNumber: '9000011111',
    CountryCode: '+91',
    VehicleData: [],
    LocationData: [],
  });

  // Place search.
  const predictions = (
    await call('autoCompleteSearch', `/maps/api/place/autocomplete/json?${q({ input: 'lotus', key: '' })}`)
  ).body.predictions as Row[];
  assert.equal(predictions[0].place_id, 'demo-place-02');
  assert.deepEqual(Object.keys(predictions[0].structured_formatting as Row), [
    'main_text',
    'main_text_matched_substrings',
    'secondary_text',
  ]);
  const details = await call(
    'locationSearchResult',
    `/maps/api/place/details/json?placeid=demo-place-02&key=`,
  );
  const result = details.body.result as Row;
  expectKeys(result, 'placeDetails', 'place details');
  // Coordinates must be written with a fraction, or the app reads them as integers.
  assert.match(details.raw, /"lat":\d+\.\d+,"lng":\d+\.\d+/);
  const geocoded = await call(
    'reverseGeocode',
    `/maps/api/geocode/json?${q({ latlng: '20.6,78.96', key: '' })}`,
  );
  assert.deepEqual(keysOf((geocoded.body.results as Row[])[0]), [
    'address_components',
    'formatted_address',
    'geometry',
    'place_id',
    'types',
  ]);

  assert.deepEqual(
    OPERATION_NAMES.filter((op) => !seen.has(op)),
    [],
    'every operation is called above',
  );
});
