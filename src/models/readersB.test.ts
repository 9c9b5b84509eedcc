/*
 * Does for readersB what its sibling test does for readersA: gathers the records exported by the
 * listed modules and requires the hand-written list to match. A record added to one of these
 * modules but not to readersB fails here.
 */
import * as places from './customModel/searchResultModel';
import { readersB } from './readersB';
import * as history from './transactionModel/historyListModel';
import * as accounts from './transactionModel/myAccountsModel';
import * as topUp from './transactionModel/myAccountsTopUpReqModel';
import * as order from './transactionModel/orderResponse';
import * as reservationInvoice from './transactionModel/reservationInvoiceModel';
import * as reservations from './transactionModel/reservationListModel';
import * as reservationRequest from './transactionModel/reservationRequestModel';
import * as tariffs from './transactionModel/reservationTariffModel';
import * as summary from './transactionModel/summaryModel';
import * as transactions from './transactionModel/transactionListModel';
import * as notifications from './userModel/notificationModel';
import * as userId from './userModel/userIdModel';
import * as userPlaces from './userModel/userLocationModel';
import * as registration from './userModel/userRegistrationReq';
import * as user from './userModel/userResultModel';
import * as addVehicle from './vehicleModel/addVehicleModel';
import * as makes from './vehicleModel/makeModel';
import * as models from './vehicleModel/modelModel';
import * as vehicles from './vehicleModel/vehicleModel';

/**
 * The order is irrelevant because sets are compared, but a module left out is not checked at all.
 */
const modules = [
  places,
  tariffs,
  reservationRequest,
  reservations,
  reservationInvoice,
  accounts,
  order,
  topUp,
  history,
  transactions,
  summary,
  userId,
  user,
  registration,
  userPlaces,
  notifications,
  makes,
  models,
  vehicles,
  addVehicle,
];

test('the fuzz list holds every record of these files once', () => {
  // Looks at runtime exports only; types are gone by then, and plain functions fail the typeof
  // test, so what remains with fromJson and keys is a record.
  const declared = modules.flatMap((m) =>
    Object.values(m).filter((v) => typeof v === 'object' && v !== null && 'fromJson' in v && 'keys' in v),
  );
  expect(new Set(readersB)).toEqual(new Set(declared));
  // Catches a duplicate entry, which the set comparison above would swallow.
  expect(readersB).toHaveLength(declared.length);
});
