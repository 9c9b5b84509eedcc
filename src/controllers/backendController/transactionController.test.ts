import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';
import { TransportFailure } from '@/global/failures';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { HistoryListModel } from '@/models/transactionModel/historyListModel';
import { ReservationListModel } from '@/models/transactionModel/reservationListModel';
import { SummaryDocument, SummaryModel } from '@/models/transactionModel/summaryModel';
import { TransactionListModel } from '@/models/transactionModel/transactionListModel';
import type { TransactionController } from './transactionController';
import { deferred } from '@/reactive/async.testkit';

// Records built through their own readers, so the lists hold what the controller would get.
const history = (code: number, n = 1) =>
  HistoryListModel.fromJson({
    Code: code,
    Document: Array.from({ length: n }, (_, i) => ({
      InvoicePublicID: `inv-${i}`,
      InvoiceCreatedOn: '2024-03-05T10:00:00Z',
    })),
  });
const transactions = (code: number) =>
  TransactionListModel.fromJson({ Code: code, Document: [{ CreatedOn: '2024-03-05T10:00:00Z' }] });
const reservations = (code: number) => ReservationListModel.fromJson({ code, document: [{}] });

let tc: TransactionController;
beforeEach(() => {
  CommonBinding.dependencies();
  tc = FindController.transactionController;
});
afterEach(() => ApiService.restore());

test('every loading flag reads true before the first fetch', () => {
  expect([
    tc.isHistoryLoading.value,
    tc.isSummaryLoading.value,
    tc.isReservationLoading.value,
    tc.isTransactionLoading.value,
  ]).toEqual([true, true, true, true]);
});

type ListCase = {
  name: string;
  op: keyof ApiServiceOperations;
  answer: (code: number) => unknown;
  run: () => Promise<void>;
  list: () => { length: number; value: readonly unknown[] };
  flag: () => boolean;
};
const lists: ListCase[] = [
  {
    name: 'invoices',
    op: 'fetchHistory',
    answer: (c) => history(c),
    run: () => tc.fetchHistoryList('Success'),
    list: () => tc.historyList,
    flag: () => tc.isHistoryLoading.value,
  },
  {
    name: 'wallet transactions',
    op: 'fetchTranList',
    answer: transactions,
    run: () => tc.fetchTranList('u1', 's1', '2024-3-5', '2024-4-4'),
    list: () => tc.transactionList,
    flag: () => tc.isTransactionLoading.value,
  },
  {
    name: 'reservations',
    op: 'fetchReservationList',
    answer: reservations,
    run: () => tc.fetchReservationList('4-4-2024', '5-3-2024', 'uu1'),
    list: () => tc.reservationList,
    flag: () => tc.isReservationLoading.value,
  },
];
const outcomes: [string, (c: ListCase) => Promise<unknown>, number][] = [
  ['code 1 fills the list', (c) => Promise.resolve(c.answer(1)), 1],
  ['code 0 leaves it empty', (c) => Promise.resolve(c.answer(0)), 0],
  ['no answer leaves it empty', () => Promise.resolve(null), 0],
  [
    'a failure (status 500) leaves it empty and raises nothing',
    () => Promise.reject(new TransportFailure('status', 500)),
    0,
  ],
];

describe.each(lists)('$name', (c) => {
  test.each(outcomes)('%s; the flag is cleared', async (_name, answer, length) => {
    const pending = deferred<void>();
    ApiService.replaceForTests({
      [c.op]: jest.fn(async () => {
        await pending.promise;
        return answer(c);
      }),
    });
    // A list from an earlier fetch is emptied as soon as the next one starts.
    c.list().value = [{}];
    const run = c.run();
    expect([c.list().length, c.flag()]).toEqual([0, true]);
    pending.resolve();
    await expect(run).resolves.toBeUndefined();
    expect([c.list().length, c.flag()]).toEqual([length, false]);
  });
});

test('overlapping fetches after a tab or range switch: the latest request wins, whatever arrives last', async () => {
  const answers: Record<string, ReturnType<typeof deferred<unknown>>> = {
    Success: deferred(),
    'Pending Invoice': deferred(),
  };
  ApiService.replaceForTests({
    fetchHistory: jest.fn(
      (status: string) => answers[status]!.promise,
    ) as ApiServiceOperations['fetchHistory'],
  });
  const first = tc.fetchHistoryList('Success');
  const second = tc.fetchHistoryList('Pending Invoice');
  answers['Pending Invoice']!.resolve(history(1, 2));
  await second;
  expect([tc.historyList.length, tc.isHistoryLoading.value]).toEqual([2, false]);
  answers.Success!.resolve(history(1, 5));
  await first;
  expect([tc.historyList.length, tc.isHistoryLoading.value]).toEqual([2, false]);
});

test('an older answer does not clear the flag of the request still running', async () => {
  const older = deferred<unknown>();
  const newer = deferred<unknown>();
  const script = [older, newer];
  ApiService.replaceForTests({
    fetchTranList: jest.fn(() => script.shift()!.promise) as ApiServiceOperations['fetchTranList'],
  });
  const a = tc.fetchTranList('u', 's', '2024-1-1', '2024-1-31');
  const b = tc.fetchTranList('u', 's', '2024-2-1', '2024-2-29');
  older.resolve(transactions(1));
  await a;
  expect([tc.transactionList.length, tc.isTransactionLoading.value]).toEqual([0, true]);
  newer.resolve(transactions(1));
  await b;
  expect([tc.transactionList.length, tc.isTransactionLoading.value]).toEqual([1, false]);
});

test('wallet transactions go to the back office end date first', async () => {
  const op = jest.fn(async () => null);
  ApiService.replaceForTests({ fetchTranList: op });
  await tc.fetchTranList('u1', 's1', '2024-3-5', '2024-4-4');
  expect(op).toHaveBeenCalledWith('2024-4-4', '2024-3-5', 's1', 'u1');
});

describe('invoice summary', () => {
  const at = '2024-03-05T10:00:00Z';
  const entry = { InvoiceID: 7, InvoiceCreatedOn: at, PaymentMadeOn: at, startTime: at, endTime: at };
  test.each<[string, () => Promise<unknown>, boolean]>([
    ['code 1 with an entry', async () => SummaryModel.fromJson({ Code: 1, Document: [entry] }), true],
    ['code 1 without entries', async () => SummaryModel.fromJson({ Code: 1, Document: [] }), false],
    ['code 0', async () => SummaryModel.fromJson({ Code: 0, Document: [entry] }), false],
    ['a failure', async () => Promise.reject(new TransportFailure('connection')), false],
  ])('%s', async (_name, answer, filled) => {
    tc.summaryData.value = SummaryDocument.fromJson(entry);
    ApiService.replaceForTests({ fetchSummary: jest.fn(answer) as ApiServiceOperations['fetchSummary'] });
    await expect(tc.fetchSummary('inv-1')).resolves.toBeUndefined();
    expect(tc.isSummaryLoading.value).toBe(false);
    expect(tc.summaryData.value).toEqual(filled ? SummaryDocument.fromJson(entry) : SummaryDocument.empty());
  });
});

describe('reservation cancel and invoice', () => {
  const held = () =>
    ReservationListModel.fromJson({
      code: 1,
      document: [
        { reservationId: 81001, cmsStatus: 'Pending' },
        { reservationId: 81002, cmsStatus: 'Pending' },
      ],
    }).document;
  const statuses = () => tc.reservationList.value.map((r) => r.cmsStatus);

  test.each([
    ['accepted', { code: 1, message: 'cancelled', document: null }, ['Cancelled', 'Pending'], '1'],
    ['refused', { code: 0, message: 'Too late', document: null }, ['Pending', 'Pending'], '0'],
    ['not answered', null, ['Pending', 'Pending'], null],
  ])('a cancel %s: the answer returned, only a success marks its own reservation', async (...row) => {
    const [, answer, after, logged] = row;
    tc.reservationList.value = held();
    ApiService.replaceForTests({ reserveCancelRequest: jest.fn(async () => answer) });
    await expect(tc.reservationCancelRequest('81001')).resolves.toEqual(answer);
    expect(statuses()).toEqual(after);
    expect(jest.mocked(console.log).mock.calls).toEqual(
      logged === null ? [] : [[`QorvCms : response: ${logged}`]],
    );
  });

  test('a success for a reservation the list no longer holds changes nothing', async () => {
    const list = held();
    tc.reservationList.value = list;
    const before = tc.reservationList.value;
    ApiService.replaceForTests({
      reserveCancelRequest: jest.fn(async () => ({ code: 1, message: 'cancelled', document: null })),
    });
    await tc.reservationCancelRequest('99');
    expect(tc.reservationList.value).toBe(before);
    expect(statuses()).toEqual(['Pending', 'Pending']);
  });

  test.each([
    ['offline', async () => null],
    ['a failure', async () => Promise.reject(new TransportFailure('connection'))],
  ])('%s: both answer null', async (_name, answer) => {
    ApiService.replaceForTests({
      reserveCancelRequest: jest.fn(answer) as ApiServiceOperations['reserveCancelRequest'],
      getReservationInvoice: jest.fn(answer) as ApiServiceOperations['getReservationInvoice'],
    });
    await expect(tc.reservationCancelRequest('r-9')).resolves.toBeNull();
    await expect(tc.getReservationInvoice('r-9')).resolves.toBeNull();
  });
});
