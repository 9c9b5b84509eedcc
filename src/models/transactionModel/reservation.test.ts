/*
 * Checks the reservation list, the reservation tariffs and the reservation invoice answer. Full
 * answers are read and written back to pin their keys, and a table of bad answers shows what each
 * envelope refuses. The three differ in key case and in whether the document list may be missing.
 */
import { TypeFailure } from '@/global/failures';
import { ReservationInvoiceModel } from './reservationInvoiceModel';
import { ReservationListModel, ReserveDocument } from './reservationListModel';
import { ReservationTariffModel } from './reservationTariffModel';

/**
 * The dates come in two forms, with and without a zone. Both have to return character for
 * character, which a parsed and rewritten date would not do.
 */
const reservation = {
  id: 1,
  cpId: 'CP-9',
  connectorId: 2,
  csName: 'Depot',
  userIdTag: 'TAG-1',
  connectorType: 'CCS2',
  reservationId: 17,
  reservationTime: '2024-03-05T10:00:00Z',
  expiryDate: '2024-03-05T10:30:00Z',
  createdDate: '2024-03-05 09:58',
  status: 'Accepted',
  cmsStatus: 'Success',
  userId: 'U-1',
  userType: 'Retail',
  userTypeId: 3,
  userMobileNumber: '+919000000000',
  reservationDuration: 30,
  reservationTariff: 50,
  totalAmount: 59.5,
  transactionType: null,
  isCancelAllowed: true,
};

describe('reservation records', () => {
  test('a reservation writes back its 21 keys in order; its dates stay texts', () => {
    const r = ReserveDocument.fromJson(reservation);
    expect(r.createdDate).toBe('2024-03-05 09:58');
    expect(JSON.stringify(ReserveDocument.toJson(r))).toBe(JSON.stringify(reservation));
  });

  test('a reservation without "totalAmount" has 0; an amount sent as text fails', () => {
    // Takes "totalAmount" out by destructuring, so the key is truly absent and not present with
    // undefined.
    const { totalAmount: _t, ...rest } = reservation;
    expect(ReserveDocument.fromJson(rest).totalAmount).toBe(0);
    expect(() => ReserveDocument.fromJson({ totalAmount: '5' })).toThrow(TypeFailure);
  });

  test('envelopes write their four keys in order', () => {
    const list = { status: 'ok', code: 1, message: 'm', document: [reservation] };
    expect(JSON.stringify(ReservationListModel.toJson(ReservationListModel.fromJson(list)))).toBe(
      JSON.stringify(list),
    );
    const tariffs = {
      Status: null,
      Code: 1,
      Message: null,
      Document: [{ RTID: 1, Minutes: 30, Rate: 5, IsActive: null }],
    };
    // The nulls in the fixture are written back as nulls, not left out.
    expect(JSON.stringify(ReservationTariffModel.toJson(ReservationTariffModel.fromJson(tariffs)))).toBe(
      JSON.stringify(tariffs),
    );
    // The empty entry is accepted: its missing public id becomes null instead of failing.
    expect(ReservationInvoiceModel.toJson(ReservationInvoiceModel.fromJson({ Document: [{}] }))).toEqual({
      Status: null,
      Code: null,
      Message: null,
      Document: [{ InvoicePublicID: null }],
    });
  });

  test('a tariff answer without "Document" has no tariffs', () => {
    // This list may be missing, unlike those of the reservation and invoice answers in the table
    // below.
    expect(ReservationTariffModel.fromJson({ Code: 1 }).document).toEqual([]);
  });

  // "Code" is checked as a whole number here, so both 1.5 and '1' fail, while the station envelope
  // keeps '1' as sent.
  test.each([
    ['a list without "document"', () => ReservationListModel.fromJson({ code: 1 })],
    ['an invoice answer without "Document"', () => ReservationInvoiceModel.fromJson({ Code: 1 })],
    ['a real code', () => ReservationTariffModel.fromJson({ Code: 1.5 })],
    ['a code sent as text', () => ReservationInvoiceModel.fromJson({ Code: '1', Document: [] })],
    ['a status that is not a text', () => ReservationListModel.fromJson({ status: 200, document: [] })],
    ['an entry that is not an object', () => ReservationListModel.fromJson({ document: [17] })],
    ['a message that is not a text', () => ReservationTariffModel.fromJson({ Message: ['x'] })],
  ])('%s fails the parse', (_name, parse) => {
    expect(parse).toThrow(TypeFailure);
  });
});
