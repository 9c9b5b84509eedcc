/*
 * Pins down how finished sessions and sessions awaiting feedback are read and written. The key
 * lists and dates at the top are shared by the cases: they build full input, state the expected
 * key order and describe the defaults. Round trips go through fromJson and then toJson, so a
 * mistake in either direction shows. Failure cases start from a valid entry and spoil one thing,
 * which ties each failure to its cause.
 */
import { FormatFailure, TypeFailure } from '@/global/failures';
import { PendingFeedBackModel } from './pendingFeedBackModel';
import { defaultsFixture, fullFixture } from '../records.testkit';
import { SessionDetailDocument, SessionDetailModel } from './sessionDetailModel';

/**
 * Written out by hand rather than taken from the record, so that a key dropped, renamed or moved
 * there fails the test. The order here is the expected order of writing.
 */
const DETAIL_KEYS = [
  'SessionID',
  'SessionType',
  'UserID',
  'UserTypeID',
  'UserType',
  'UserUniqueID',
  'UserName',
  'UserNumber',
  'CPID',
  'ConnectorID',
  'VRN',
  'VehicleID',
  'SessionStart',
  'SessionEnd',
  'MeterStart',
  'MeterEnd',
  'TransactionID',
  'TotalUnits',
  'Rate',
  'Amount',
  'Currency',
  'SessionStatus',
  'StationID',
  'ChargePointID',
  'ReservationID',
  'StationName',
  'SessionCreatedOn',
  'UserObject',
  'ConnectorType',
  'MeterUnits',
  'IsPrepay',
  'PrepayEstimatedAmountID',
  'IsTimeBased',
  'IsAmountBased',
  'RequestedEnergy',
  'IsEnergyBased',
  'RequestedDuration',
  'RequestedAmount',
  'TransactionType',
  'diffrenceDiscount',
  'ServiceRate',
  'AuthMode',
  'Duration',
  'AppliedTariffType',
  'InvoiceID',
  'TaxPercentage',
  'TaxAmount',
  'surchargeRate',
  'TotalAmount',
  'InvoiceCreatedOn',
  'AmountPaid',
  'RefundedAmount',
  'PaymentCurrency',
  'PaymentReference',
  'RefundReference',
  'PaymentStatus',
  'PaymentMadeOn',
  'PaymentMethod',
  'RevisedPaymentCurrency',
  'RevisedPaymentReference',
  'RevisedPaymentMadeOn',
  'RevisedPaymentMethod',
  'InvoicePublicID',
  'DiscountID',
  'DiscountName',
  'DiscountValue',
  'ReceivedDiscount',
  'SessionIDs',
  'InvoiceType',
  'InvoiceTypeID',
  'InvoiceUpdatedBy',
  'TaxData',
  'IsInformationalInvoice',
  'BillingID',
  'diffrenceAmountDiscount',
  'Description',
  'ServiceTaxPercentage',
  'ServiceTaxAmount',
  'EnergyTotal',
  'ServiceTotal',
  'ServiceTaxData',
  'SessionDuration',
  'Rating',
  'fbDescription',
  'ChargingFeedbackId',
  'TariffType',
  'AmountToTopUp',
  'AccountInfo',
];
/**
 * The keys whose reader has a text fallback; each must also appear in DETAIL_KEYS.
 */
const DETAIL_EMPTIES = [
  'SessionType',
  'UserUniqueID',
  'CPID',
  'VRN',
  'Currency',
  'SessionStatus',
  'StationName',
  'UserObject',
  'ConnectorType',
  'MeterUnits',
  'IsTimeBased',
  'IsAmountBased',
  'IsEnergyBased',
  'AuthMode',
  'PaymentStatus',
  'PaymentMethod',
  'InvoicePublicID',
  'InvoiceType',
  'TaxData',
  'Description',
  'ServiceTaxData',
  'SessionDuration',
];
/**
 * Already in the form toJson writes, with milliseconds and Z, so a round trip can be compared as
 * plain text. The keys also generate the missing-date cases further down.
 */
const DATES = {
  SessionStart: '2021-06-01T10:15:00.000Z',
  SessionEnd: '2021-06-01T11:15:00.000Z',
  SessionCreatedOn: '2021-06-01T10:15:00.000Z',
  InvoiceCreatedOn: '2021-06-01T11:16:00.000Z',
  PaymentMadeOn: '2021-06-01T11:17:00.000Z',
};
const noAccount = { SubAccountID: null, CreditAccountID: null, Type: null };

describe('SessionDetailDocument', () => {
  test('round trip: 88 keys in order, the account block, values as sent', () => {
    expect(DETAIL_KEYS).toHaveLength(88);
    // Overrides are needed where a reader insists on a type. "RevisedPaymentMadeOn" is set to show
    // the opposite: a text that is no date passes through unchanged.
    const full = fullFixture(DETAIL_KEYS, {
      ...DATES,
      TaxAmount: 18.5,
      EnergyTotal: 12,
      RevisedPaymentMadeOn: 'not a date',
      AccountInfo: { SubAccountID: 3, CreditAccountID: 'c', Type: 'PREPAID' },
    });
    const written = SessionDetailDocument.toJson(SessionDetailDocument.fromJson(full));
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual(DETAIL_KEYS);
    expect(written).toEqual(full);
  });

  test('only the dates and an empty account: the 22 "" defaults, 0 amounts, null elsewhere', () => {
    const present = { ...DATES, AccountInfo: noAccount };
    // The empty account block comes back with its three keys set to null, which is why the
    // expected value uses noAccount and not {}.
    const written = SessionDetailDocument.toJson(
      SessionDetailDocument.fromJson({ ...DATES, AccountInfo: {} }),
    );
    expect(written).toEqual(
      defaultsFixture(DETAIL_KEYS, DETAIL_EMPTIES, ['TaxAmount', 'EnergyTotal'], present),
    );
  });

  test('dates keep UTC or local as read', () => {
    const local = SessionDetailDocument.fromJson({
      ...DATES,
      SessionStart: '2021-06-01 10:15:00',
      AccountInfo: {},
    });
    // No Z at the end: the text carried no zone, so none may be added on writing.
    expect(SessionDetailDocument.toJson(local)['SessionStart']).toBe('2021-06-01T10:15:00.000');
  });

  // The five date cases come from DATES and set the key to null instead of removing it. The other
  // entries keep every required field valid, except for the one fault named.
  test.each<[string, object, typeof TypeFailure | typeof FormatFailure]>([
    ...Object.keys(DATES).map((k): [string, object, typeof TypeFailure] => [
      `no ${k}`,
      { ...DATES, [k]: null, AccountInfo: {} },
      TypeFailure,
    ]),
    ['no AccountInfo', DATES, TypeFailure],
    ['an AccountInfo list', { ...DATES, AccountInfo: [] }, TypeFailure],
    ['a TaxAmount as text', { ...DATES, TaxAmount: '18', AccountInfo: {} }, TypeFailure],
    ['an EnergyTotal as text', { ...DATES, EnergyTotal: '1', AccountInfo: {} }, TypeFailure],
    ['a session end that is no date', { ...DATES, SessionEnd: 'later', AccountInfo: {} }, FormatFailure],
  ])('%s fails the whole answer', (_name, entry, failure) => {
    // Reads through the envelope to show that one bad entry is not skipped but fails the whole
    // list.
    expect(() => SessionDetailModel.fromJson({ Code: 1, Document: [entry] })).toThrow(failure);
  });
});

describe('SessionDetailModel', () => {
  test('an empty list without Document; Status and Message must be texts; a made record has no list', () => {
    expect(SessionDetailModel.toJson(SessionDetailModel.fromJson({ Code: 1 }))).toEqual({
      Status: null,
      Code: 1,
      Message: null,
      Document: [],
    });
    // empty() bypasses the read rules, so the list is null here and not [].
    expect(SessionDetailModel.empty().document).toBeNull();
    // Absent keys were accepted above; these are present with the wrong type. {} counts as wrong
    // for "Document" because it is an object, not a list.
    for (const bad of [{ Status: 1 }, { Message: 2 }, { Document: {} }]) {
      expect(() => SessionDetailModel.fromJson(bad)).toThrow(TypeFailure);
    }
  });
});

describe('PendingFeedBackModel', () => {
  test('keeps the message and the list, not Status or Code', () => {
    // toEqual would fail if the record still held a status or code with a value.
    expect(PendingFeedBackModel.fromJson({ Status: 'ok', Code: 0, Message: 'none' })).toEqual({
      message: 'none',
      document: [],
    });
    expect(PendingFeedBackModel.fromJson({ Document: [{ TransactionID: 981 }] }).document).toEqual([
      { transactionID: 981 },
    ]);
  });

  // "Status" is not in the field table, so its case passes only because afterRead checks the raw
  // JSON. The last case has a list entry that is not an object.
  test.each([{ Status: 1 }, { Message: 1 }, { Document: [5] }])('%j fails', (answer) => {
    expect(() => PendingFeedBackModel.fromJson(answer)).toThrow(TypeFailure);
  });
});
