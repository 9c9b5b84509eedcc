import { TransportFailure } from '@/global/failures';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { expectOperation } from '@/apimodule/operationCases.testkit';
import { overrideSettings } from '@/global/appSettings';
import { AppUtil } from '@/global/appUtil';
import { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import { connectorOperations as ops } from './connector';

beforeEach(() => {
  overrideSettings({
    BACKOFFICE_HOST: 'bo.example.test',
    BACKOFFICE_SCHEME: 'https',
    BACKOFFICE_PORT_OFFSET: 0,
  });
  setOnline(1);
  AppUtil.userID = '42';
  AppUtil.userName = 'Asha';
});

const status = 'https://bo.example.test:3003';
const asset = 'https://bo.example.test:4001';

test.each([
  {
    name: 'fetchConnectorList',
    call: () => ops.fetchConnectorList('S1', '0'),
    method: 'GET',
    url: `${status}/status/v2/station/connector/get?StationID=S1&IsAvailable=0`,
    answer: { Code: 1, Document: [{ ConnectorID: 2, LastHeartBeat: '2024-09-01' }] },
    reads: { code: 1, document: [{ connectorID: 2, type: '', tariffType: '' }] },
  },
  {
    name: 'checkConnectorStatus (connector first, charge point sent first)',
    call: () => ops.checkConnectorStatus('2', 'CP-9'),
    method: 'GET',
    url: `${status}/status/confirm/plugin?ChargePointID=CP-9&ConnectorID=2`,
    answer: { Code: 1, Document: [{ AllowCharging: 'Yes' }] },
    reads: { code: 1, document: [{ allowCharging: 'Yes', message: null }] },
  },
  {
    name: 'fetchStationReview',
    call: () => ops.fetchStationReview('S1'),
    method: 'GET',
    url: `${asset}/chargestation/reviews/get?ChargeStationID=S1`,
    answer: { Code: 1, Document: [{ RatingValue: 3.5 }] },
    reads: { code: 1, document: [{ ratingValue: 3.5, userName: '', review: '' }] },
  },
  {
    name: 'setStationFeedback',
    call: () => ops.setStationFeedback(4, 'nice', 17),
    method: 'POST',
    url: `${asset}/chargestation/reviews/rating/add/v2`,
    body: { ChargeStationID: 17, Rating: 4, Review: 'nice', UserID: '42', UserName: 'Asha' },
    answer: { Code: 1 },
    reads: { code: 1 },
  },
  {
    name: 'setStationFeedback for a station not read from an answer',
    call: () => ops.setStationFeedback(5, '', StationDocument.empty().chargeStationID),
    method: 'POST',
    url: `${asset}/chargestation/reviews/rating/add/v2`,
    body: { ChargeStationID: null, Rating: 5, Review: '', UserID: '42', UserName: 'Asha' },
    answer: { Code: 1 },
    reads: { code: 1 },
  },
  {
    name: 'fetchFilterConnectorList',
    call: () => ops.fetchFilterConnectorList(),
    method: 'GET',
    url: `${asset}/connector/standard/get/v1`,
    answer: {
      Code: 1,
      Document: { connectorModelArray: [{ ConnectorModelStandardID: 3 }], connectorTypeArray: [] },
    },
    reads: {
      code: 1,
      document: {
        connectorModelArray: [{ connectorModelStandardID: 3, connectorModelStandardName: '' }],
        connectorTypeArray: [],
      },
    },
  },
])('$name: method, address, body, answer record', (c) => expectOperation({ ...c, expected: c.reads }));

test.each([
  [
    'a plug-in check whose Code is the text "1" answers null',
    () => ops.checkConnectorStatus('1', 'CP'),
    json({ Code: '1' }),
    null,
  ],
  [
    'a plug-in check answered 500 answers null',
    () => ops.checkConnectorStatus('1', 'CP'),
    json({}, 500),
    null,
  ],
  [
    'a filter without connectorTypeArray answers null',
    () => ops.fetchFilterConnectorList(),
    json({ Code: 1, Document: { connectorModelArray: [] } }),
    null,
  ],
  ['a filter without Document answers null', () => ops.fetchFilterConnectorList(), json({ Code: 1 }), null],
  [
    'a connector list answered 500 fails',
    () => ops.fetchConnectorList('S1', '1'),
    json({}, 500),
    TransportFailure,
  ],
  ['a review list answered 500 fails', () => ops.fetchStationReview('S1'), json({}, 500), TransportFailure],
  ['a rating answered 500 fails', () => ops.setStationFeedback(3, '', 'S1'), json({}, 500), TransportFailure],
] as const)('%s', async (_name, call, answer, outcome) => {
  scriptTransport(answer);
  if (outcome === null) await expect(call()).resolves.toBeNull();
  else await expect(call()).rejects.toBeInstanceOf(outcome);
});
