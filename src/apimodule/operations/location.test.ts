import { FormatFailure, TypeFailure } from '@/global/failures';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { AppUtil } from '@/global/appUtil';
import { locationOperations as ops } from './location';
import {
  expectOperation,
  expectStyle,
  logLines,
  type OperationCase,
} from '@/apimodule/operationCases.testkit';

const position = { latitude: 12.97, longitude: 77.59 };

beforeEach(() => {
  setOnline(1);
  AppUtil.userID = '1234';
});

const cases: [string, OperationCase][] = [
  [
    'fetchUserLocation',
    {
      call: () => ops.fetchUserLocation(),
      method: 'GET',
      url: 'https://127.0.0.1:3001/user/location/get/byuser?UserID=1234',
      answer: { Code: 1, Document: [{ UserLocationID: 8, CreatedOn: '2024-03-05T08:50:00Z' }] },
      expected: { code: 1, document: [{ userLocationId: 8, locationName: '', locationLat: null }] },
    },
  ],
  [
    'addUserLocation: the position as numbers, in the fixed order',
    {
      call: () => ops.addUserLocation(position, '1 Main Road', 'Home', '560001', '1234'),
      method: 'POST',
      url: 'https://127.0.0.1:3001/user/location/add',
      body: {
        LocationAddress: '1 Main Road',
        LocationLat: 12.97,
        LocationLong: 77.59,
        LocationName: 'Home',
        LocationPin: '560001',
        UserID: '1234',
      },
      answer: { Code: 1 },
      expected: { code: 1 },
    },
  ],
  [
    'removeUserLocation: the id keeps its kind',
    {
      call: () => ops.removeUserLocation(8),
      method: 'POST',
      url: 'https://127.0.0.1:3001/user/location/remove',
      body: { UserLocationID: 8 },
      answer: { Code: 1 },
      expected: { code: 1 },
    },
  ],
  [
    'fetchNotificationList, from the notification service',
    {
      call: () => ops.fetchNotificationList(),
      method: 'GET',
      url: 'https://127.0.0.1:3006/notification/get?UserID=1234',
      answer: { Code: 1, Document: [{ Subject: 'Hi', CreatedOn: '2024-03-05 10:00' }] },
      expected: { document: [{ subject: 'Hi', body: '', createdOn: '2024-03-05 10:00', type: '' }] },
    },
  ],
];

test.each(cases)('%s', (_name, c) => expectOperation(c));

test.each([
  ['fetchUserLocation', () => ops.fetchUserLocation()],
  ['addUserLocation', () => ops.addUserLocation(position, 'a', 'n', 'p', '1')],
  ['removeUserLocation', () => ops.removeUserLocation('8')],
  ['fetchNotificationList', () => ops.fetchNotificationList()],
])('%s lets every failure through', (_name, call) => expectStyle(call, 'none'));

test('a place without "CreatedOn", or with one that is no date, fails the call', async () => {
  scriptTransport(json({ Document: [{ UserLocationID: 8 }] }));
  await expect(ops.fetchUserLocation()).rejects.toBeInstanceOf(TypeFailure);
  scriptTransport(json({ Document: [{ CreatedOn: 'yesterday' }] }));
  await expect(ops.fetchUserLocation()).rejects.toBeInstanceOf(FormatFailure);
});

test('a missing position fails the call without a request; offline it is null', async () => {
  const t = scriptTransport(json({ Code: 1 }));
  await expect(ops.addUserLocation(null, 'a', 'n', 'p', '1')).rejects.toBeInstanceOf(TypeFailure);
  expect(t.sent).toHaveLength(0);
  setOnline(0);
  await expect(ops.addUserLocation(position, 'a', 'n', 'p', '1')).resolves.toBeNull();
  await expect(ops.addUserLocation(null, 'a', 'n', 'p', '1')).resolves.toBeNull();
  expect(t.sent).toHaveLength(0);
});

test('no position, address or id reaches a log line', async () => {
  scriptTransport(json({ Code: 1 }));
  await ops.addUserLocation(position, '1 Main Road', 'Home', '560001', '1234');
  await ops.fetchUserLocation().catch(() => null);
  expect(logLines().join('\n')).not.toMatch(/12\.97|77\.59|Main|560001|1234/);
});
