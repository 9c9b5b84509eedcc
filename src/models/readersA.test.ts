/*
 * Keeps readersA in step with the model modules by collecting the records they export and
 * comparing both sets.
 */
import * as customer from './customerDataModel';
import * as activeSession from './processModel/activeSessionResult';
import * as allowUser from './processModel/allowUserCharging';
import * as tariff from './processModel/chargingSessionModel';
import * as chargePoint from './processModel/chargingStationDetailModel';
import * as houseKeeping from './processModel/houseKeepingDataModel';
import * as pending from './processModel/pendingFeedBackModel';
import * as sessionDetail from './processModel/sessionDetailModel';
import * as start from './processModel/startChargingRequest';
import { readersA } from './readersA';
import * as stations from './stationModel/chargeStationDetailModel';
import * as stationRequest from './stationModel/chargeStationReqModel';
import * as connectors from './stationModel/connectorListModel';
import * as plugIn from './stationModel/connectorStatusCheckModel';
import * as filter from './stationModel/filterModel';
import * as reviews from './stationModel/stationReviewModel';
import * as config from './systemConfigurationResult';

/**
 * Kept by hand: a module missing both here and in readersA goes unnoticed, so add a new record
 * module to this list too.
 */
const modules = [
  config,
  customer,
  stations,
  stationRequest,
  connectors,
  plugIn,
  reviews,
  filter,
  chargePoint,
  tariff,
  allowUser,
  start,
  houseKeeping,
  activeSession,
  sessionDetail,
  pending,
];

test('the fuzz list holds every record of these files once', () => {
  // Records are recognised by having fromJson and keys, which leaves out exported helpers such as
  // startChargingRequestFor.
  const declared = modules.flatMap((m) =>
    Object.values(m).filter((v) => typeof v === 'object' && v !== null && 'fromJson' in v && 'keys' in v),
  );
  expect(new Set(readersA)).toEqual(new Set(declared));
  // A set hides repeats, so a record listed twice shows up only as a length one too high.
  expect(readersA).toHaveLength(declared.length);
});
