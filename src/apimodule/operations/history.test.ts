import { FormatFailure } from '@/global/failures';
import type { FailureStyle } from '@/apimodule/operationFrame';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { AppUtil } from '@/global/appUtil';
import { historyOperations as ops } from './history';
import { expectOperation, expectStyle, type OperationCase } from '@/apimodule/operationCases.testkit';

const summaryDates = {
  InvoiceCreatedOn: '2024-03-05T08:50:00Z',
  PaymentMadeOn: '2024-03-05T08:51:00Z',
  startTime: '2024-03-05T07:00:00Z',
  endTime: '2024-03-05T08:45:00Z',
};

beforeEach(() => {
  setOnline(1);
  AppUtil.userID = 'U-1';
});

const cases: [string, OperationCase][] = [
  [
    'fetchHistory',
    {
      call: () => ops.fetchHistory('Pending Invoice'),
      method: 'GET',
      url: 'https://127.0.0.1:4003/invoice/get/byuser/v2?UserID=U-1&Status=Pending%20Invoice',
      answer: { Code: 1, Document: [{ InvoicePublicID: 'P1', InvoiceCreatedOn: '2024-03-05T08:50:00Z' }] },
      expected: { code: 1, document: [{ invoicePublicId: 'P1', amount: 0, stationName: '' }] },
    },
  ],
  [
    'fetchTranList: the end date first, the query in the fixed order',
    {
      call: () => ops.fetchTranList('2024-1-31', '2024-1-1', '7', 'U-1'),
      method: 'GET',
      url: 'https://127.0.0.1:3001/sub/account/get/account/transaction?UserID=U-1&SubAccountID=7&ShowAllTransaction=1&startDate=2024-1-1&endDate=2024-1-31',
      answer: { Code: 1, Document: [{ Amount: 50, CreatedOn: '2024-01-02T10:00:00Z' }] },
      expected: { code: 1, document: [{ amount: 50, userNumber: ',' }] },
    },
  ],
  [
    'fetchSummary',
    {
      call: () => ops.fetchSummary('P1'),
      method: 'GET',
      url: 'https://127.0.0.1:4003/invoice/get/by/publicid/v1?InvoicePublicID=P1',
      answer: { Code: 1, Document: [{ InvoicePublicID: 'P1', Amount: '12.50', ...summaryDates }] },
      expected: { code: 1, document: [{ invoicePublicId: 'P1', amount: '12.50', rating: 0 }] },
    },
  ],
];

test.each(cases)('%s', (_name, c) => expectOperation(c));

const styles: [string, () => Promise<unknown>, FailureStyle][] = [
  ['fetchHistory', () => ops.fetchHistory('Success'), 'catchAll'],
  ['fetchTranList', () => ops.fetchTranList('b', 'a', '7', 'U-1'), 'none'],
  ['fetchSummary', () => ops.fetchSummary('P1'), 'catchAll'],
];

test.each(styles)('%s: failure style %s', (_name, call, style) => expectStyle(call, style));

test('one entry with a date that does not parse: the history and summary are null, the transactions fail', async () => {
  scriptTransport(
    json({ Document: [{ InvoiceCreatedOn: '2024-03-05T08:50:00Z' }, { InvoiceCreatedOn: 'soon' }] }),
  );
  await expect(ops.fetchHistory('Success')).resolves.toBeNull();
  scriptTransport(json({ Document: [{ ...summaryDates, endTime: '5 pm' }] }));
  await expect(ops.fetchSummary('P1')).resolves.toBeNull();
  scriptTransport(json({ Document: [{ CreatedOn: '2024-13-01' }] }));
  await expect(ops.fetchTranList('b', 'a', '7', 'U-1')).rejects.toBeInstanceOf(FormatFailure);
});
