/*
 * Checks the records behind the invoice history, the wallet transactions and the invoice summary.
 * Full fixtures are read and written back to pin keys and order, while small ones show defaults,
 * date handling and failures. The main distinction under test is between dates that are parsed,
 * which carry a zone mark and are rewritten in one form, and dates that stay plain text.
 */
import { TypeFailure } from '@/global/failures';
import { HistoryDocument, HistoryListModel } from './historyListModel';
import { SummaryDocument, SummaryModel } from './summaryModel';
import { TransactionListModel, TransactionListModelDocument } from './transactionListModel';

/**
 * Doubles as the expected key list of the empty bill, so it has to hold every key of the record in
 * declared order.
 */
const invoice = {
  InvoicePublicID: 'P1',
  InvoiceCreatedOn: '2024-03-05T08:50:00.000Z',
  TotalAmount: 118,
  InvoiceID: 40,
  PaymentStatus: 'Paid',
  StationName: 'Depot',
  StationID: 9,
  ChargePointID: 'CP-9',
  CPID: 'CP-9',
  SessionType: 'Remote',
  ConnectorType: 'CCS2',
  ConnectorID: 2,
  Amount: 100.5,
  UserID: 'U-1',
  SessionID: 77,
  AmountToPay: 0,
};

/**
 * "UpdatedOn" has no milliseconds on purpose: a parsed date would be written back as
 * 10:05:00.000Z, so the exact round trip shows that it is kept as text.
 */
const transaction = {
  AccountTransactionID: 1,
  SubAccountID: 7,
  Amount: 500,
  InvoiceID: 'P1',
  TransactionID: null,
  BenefitID: null,
  TransactionType: 'credit',
  AccountTransactionType: 1,
  TransactionTypeName: 'TOP-UP',
  TransactionBy: 3,
  TransactionByString: 'User',
  Description: 'Top-up',
  ShortDescription: 'TOP-UP',
  CreatedBy: 3,
  CreatedOn: '2024-01-02T10:00:00.000Z',
  UpdatedBy: null,
  UpdatedOn: '2024-01-02T10:05:00Z',
  Status: 1,
  AccountTypeName: 'Prepaid',
  PaymentReference: 'pay_1',
  PaymentMode: 'online',
  SessionTransactionID: null,
  CsName: '',
  EnergyUsed: '',
  IconToUse: 3,
  UserName: 'Asha',
  UserEmail: 'a@example.test',
  UserNumber: '+919000000000',
  PaymentStatus: 'Paid',
};

describe('history and wallet records', () => {
  test('an invoice and a transaction write back the same keys in order', () => {
    const history = { Status: 'ok', Code: 1, Message: null, Document: [invoice] };
    expect(JSON.stringify(HistoryListModel.toJson(HistoryListModel.fromJson(history)))).toBe(
      JSON.stringify(history),
    );
    const list = { Status: 'ok', Code: 1, Message: 'm', Document: [transaction] };
    expect(JSON.stringify(TransactionListModel.toJson(TransactionListModel.fromJson(list)))).toBe(
      JSON.stringify(list),
    );
  });

  test('an invoice date with a blank and no zone is local; with "Z" it is UTC', () => {
    // The blank is accepted in place of "T", but the write puts the "T" in, adds milliseconds and
    // leaves out "Z", so the time stays local.
    const local = HistoryDocument.fromJson({ InvoiceCreatedOn: '2024-03-05 14:20:00' });
    expect(local.invoiceCreatedOn.isUtc).toBe(false);
    expect(HistoryDocument.toJson(local).InvoiceCreatedOn).toBe('2024-03-05T14:20:00.000');
    const utc = HistoryDocument.fromJson({ InvoiceCreatedOn: '2024-03-05T08:50:00Z' });
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(utc.invoiceCreatedOn).toMatchObject({
      isUtc: true,
      instant: new Date(Date.UTC(2024, 2, 5, 8, 50)),
    });
  });

  test('defaults: "" and 0 where declared, a single comma for a missing user number', () => {
    expect(HistoryDocument.fromJson({ InvoiceCreatedOn: '2024-03-05' })).toMatchObject({
      invoicePublicId: '',
      amount: 0,
      stationName: '',
      totalAmount: null,
    });
    // The lone comma is the default of a missing number, so code that shows a user number must not
    // take a non-empty text for a real one.
    expect(TransactionListModelDocument.fromJson({ CreatedOn: '2024-01-02' })).toMatchObject({
      amount: 0,
      invoiceId: '',
      userName: '',
      userEmail: '',
      userNumber: ',',
      updatedOn: null,
    });
    expect(HistoryListModel.fromJson({}).document).toEqual([]);
  });

  test('a transaction keeps its "UpdatedOn" date text as text; "" stays apart from absent', () => {
    // The later keys override the spread fixture, giving a full transaction with two changed
    // values.
    const t = TransactionListModelDocument.fromJson({
      ...transaction,
      UpdatedOn: '2024-01-02 10:05',
      UserNumber: '',
    });
    expect(t.updatedOn).toBe('2024-01-02 10:05');
    expect(t.userNumber).toBe('');
  });

  test('the empty bill writes its keys with nulls, date included', () => {
    // Reading requires the date, yet empty() holds null there, so writing has to cope with a null
    // date.
    const out = HistoryDocument.toJson(HistoryDocument.empty());
    expect(Object.keys(out)).toEqual(Object.keys(invoice));
    expect(out.InvoiceCreatedOn).toBeNull();
  });

  test.each([
    ['an invoice without a date', () => HistoryDocument.fromJson({})],
    ['an invoice whose date is a number', () => HistoryDocument.fromJson({ InvoiceCreatedOn: 20240305 })],
    [
      'an invoice amount sent as text',
      () => HistoryDocument.fromJson({ InvoiceCreatedOn: '2024-03-05', Amount: '1' }),
    ],
    ['a transaction without "CreatedOn"', () => TransactionListModelDocument.fromJson({ Amount: 1 })],
    [
      'a transaction amount sent as text',
      () => TransactionListModelDocument.fromJson({ ...transaction, Amount: '5' }),
    ],
    ['a history message that is not a text', () => HistoryListModel.fromJson({ Message: 1 })],
  ])('%s fails the parse', (_name, parse) => {
    expect(parse).toThrow(TypeFailure);
  });
});

describe('invoice summary records', () => {
  const keys = SummaryDocument.keys;
  // Each key gets its own value, v0, v1 and so on, so two fields mapped to each other's keys would
  // show up in the round trip.
  const full: Record<string, unknown> = Object.fromEntries(keys.map((k, i) => [k, `v${i}`]));
  // Overwriting existing keys keeps their position, so the order still matches. The end time has
  // six fraction digits, more than a JavaScript Date can hold, and they must come back
  // unshortened.
  Object.assign(full, {
    InvoiceCreatedOn: '2024-03-05T08:50:00.000Z',
    PaymentMadeOn: '2024-03-05T08:51:00.000Z',
    startTime: '2024-03-05T07:00:00.000Z',
    endTime: '2024-03-05T08:45:00.123456Z',
    Rating: 4,
    Amount: 12.5,
  });
  // The four dates a summary cannot be read without. The cases below spread them in and then null
  // them one at a time.
  const dates = {
    InvoiceCreatedOn: '2024-03-05',
    PaymentMadeOn: '2024-03-05',
    startTime: '2024-03-05',
    endTime: '2024-03-05',
  };

  test('67 keys, spelt as the billing service spells them, written back in order', () => {
    expect(keys).toHaveLength(67);
    expect(keys).toEqual(
      expect.arrayContaining(['surchargeRate', 'diffrenceAmountDiscount', 'fbDescription']),
    );
    const answer = { Status: 'ok', Code: 1, Message: 'm', Document: [full] };
    expect(JSON.stringify(SummaryModel.toJson(SummaryModel.fromJson(answer)))).toBe(JSON.stringify(answer));
  });

  test('defaults; "Amount" and "RevisedPaymentMadeOn" stay as sent', () => {
    // "Amount" may be text here and keeps its trailing zero, whereas the history invoice refuses
    // an amount sent as text.
    const s = SummaryDocument.fromJson({
      ...dates,
      Amount: '12.50',
      RevisedPaymentMadeOn: '2024-03-06T09:00:00Z',
    });
    expect(s).toMatchObject({
      rating: 0,
      fbDescription: '',
      sessionStart: '',
      sessionEnd: '',
      currency: '',
      amount: '12.50',
      revisedPaymentMadeOn: '2024-03-06T09:00:00Z',
      discountName: null,
    });
    // A date alone counts as local time here, although JavaScript's own Date would parse
    // '2024-03-05' as UTC.
    expect(s.paymentMadeOn.isUtc).toBe(false);
    expect(SummaryDocument.fromJson({ ...dates, Amount: 12 }).amount).toBe(12);
    expect(SummaryModel.fromJson({ Code: 1 }).document).toEqual([]);
  });

  test.each(Object.keys(dates))('an invoice without "%s" fails the parse', (key) => {
    // The null replaces a valid date, so an explicit null is shown to fail although the key is
    // present.
    expect(() => SummaryDocument.fromJson({ ...dates, [key]: null })).toThrow(TypeFailure);
  });
});
