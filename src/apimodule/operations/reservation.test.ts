import { TypeFailure } from '@/global/failures';
import type { FailureStyle } from '@/apimodule/operationFrame';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import type { ReservationRequestModel } from '@/models/transactionModel/reservationRequestModel';
import { reservationOperations as ops } from './reservation';
import { expectOperation, expectStyle, type OperationCase } from '@/apimodule/operationCases.testkit';

const request: ReservationRequestModel = {
  connectorId: 2,
  connectorType: 'CCS2',
  cpId: 'CP-9',
  csName: 'Depot',
  reservationDuration: 30,
  reservationTariff: 50,
  reservationTime: 30,
  userId: 'U-1',
  userIdTag: 'TAG-1',
  userMobileNumber: '+919000000000',
  userType: 'Retail',
  userTypeId: 3,
};

beforeEach(() => setOnline(1));

const cases: [string, OperationCase][] = [
  [
    'fetchReservationTariffList',
    {
      call: () => ops.fetchReservationTariffList(),
      method: 'GET',
      url: 'https://127.0.0.1:4003/reservation/tariff/get',
      answer: { Code: 1, Document: [{ RTID: 4, Minutes: 30, Rate: 50, IsActive: 1 }] },
      expected: { code: 1, document: [{ rtid: 4, minutes: 30, rate: 50, isActive: 1 }] },
    },
  ],
  [
    'reserveCpRequest',
    {
      call: () => ops.reserveCpRequest(request),
      method: 'POST',
      url: 'https://127.0.0.1:9091/api/v2/ocpp/reserve/now/v3',
      body: {
        connectorId: 2,
        connectorType: 'CCS2',
        cpId: 'CP-9',
        csName: 'Depot',
        reservationDuration: 30,
        reservationTariff: 50,
        reservationTime: 30,
        userId: 'U-1',
        userIdTag: 'TAG-1',
        userMobileNumber: '+919000000000',
        userType: 'Retail',
        userTypeId: 3,
      },
      answer: { code: 1, message: 'reserved' },
      expected: { code: 1, message: 'reserved', document: null },
    },
  ],
  [
    'reserveCancelRequest',
    {
      call: () => ops.reserveCancelRequest('17'),
      method: 'POST',
      url: 'https://127.0.0.1:9091/api/v2/ocpp/reservation/cancel/17',
      answer: { Code: 1, Message: 'cancelled' },
      expected: { code: 1, message: 'cancelled' },
    },
  ],
  [
    'fetchReservationList',
    {
      call: () => ops.fetchReservationList('1-3-2024', '1-2-2024', 'U'),
      method: 'GET',
      url: 'https://127.0.0.1:9091/api/v2/ocpp/reservation/v3/user/U/1-2-2024/1-3-2024',
      answer: { code: 1, document: [{ reservationId: 5, cmsStatus: 'Pending' }] },
      expected: { code: 1, document: [{ reservationId: 5, cmsStatus: 'Pending', totalAmount: 0 }] },
    },
  ],
  [
    'getReservationInvoice',
    {
      call: () => ops.getReservationInvoice('5'),
      method: 'GET',
      url: 'https://127.0.0.1:4003/transaction/get/by/reservation/id?reservationId=5',
      answer: { Code: 1, Document: [{ InvoicePublicID: 'INV-1' }] },
      expected: { document: [{ invoicePublicId: 'INV-1' }] },
    },
  ],
];

test.each(cases)('%s: request and answer record', (_name, c) => expectOperation(c));

const styles: [string, () => Promise<unknown>, FailureStyle][] = [
  ['fetchReservationTariffList', () => ops.fetchReservationTariffList(), 'none'],
  ['reserveCpRequest', () => ops.reserveCpRequest(request), 'catchAll'],
  ['reserveCancelRequest', () => ops.reserveCancelRequest('1'), 'catchAll'],
  ['fetchReservationList', () => ops.fetchReservationList('b', 'a', 'U'), 'catchAll'],
  ['getReservationInvoice', () => ops.getReservationInvoice('1'), 'catchAll'],
];

test.each(styles)('%s: failure style %s', (_name, call, style) => expectStyle(call, style));

test('a code sent as text: null from the list, an error from the tariffs', async () => {
  scriptTransport(json({ code: '1', document: [] }));
  await expect(ops.fetchReservationList('b', 'a', 'U')).resolves.toBeNull();
  scriptTransport(json({ Code: '1', Document: [] }));
  await expect(ops.fetchReservationTariffList()).rejects.toBeInstanceOf(TypeFailure);
});
