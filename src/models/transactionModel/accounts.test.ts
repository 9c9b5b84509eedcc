/*
 * Checks that account and top-up order answers survive a read and a write unchanged, and that
 * badly typed ones are refused. The account fixture nests the benefit fixture, so one round trip
 * covers the envelope, the account and its benefit.
 */
import { TypeFailure } from '@/global/failures';
import { MyAccountsList, MyAccountsModel } from './myAccountsModel';
import { OrderResponse } from './orderResponse';

/**
 * Keys stand in the order the record declares them, because the round trip compares JSON texts;
 * moving one here fails that test.
 */
const benefit = {
  AccountBenefitsID: 1,
  SubAccountID: 7,
  CreditAccountID: null,
  Type: 1,
  Balance: 5.5,
  BenefitType: 2,
  BenefitTypeName: 'Cashback',
  InvoiceID: null,
  Description: null,
  CreatedBy: 'sys',
  UpdatedBy: null,
  Status: 1,
};
const account = {
  SubAccountID: 7,
  CreditAccountID: null,
  Type: 1,
  Balance: 120.5,
  AccountClassID: 3,
  IsActive: 1,
  Unit: 'INR',
  Description: null,
  CreatedBy: null,
  UpdatedBy: null,
  Status: 1,
  SubAccountTypeName: 'Prepaid',
  AccountClassSettingsID: 4,
  LimitDescription: 'Minimum',
  AccountClassName: 'Retail',
  AccountLimit: 50,
  NotificationLimit: 100,
  IsSetAsPrimary: '1',
  TransactionType: 2,
  IsAllowToTopUp: 1,
  LinkedAccountID: 12,
  AccountBenefits: [benefit],
};

describe('account records', () => {
  test('an accounts answer writes back the same keys in order', () => {
    const answer = { Status: 'ok', Code: 1, Message: null, Document: [account] };
    // Texts are compared because toEqual would accept the same keys in another order.
    expect(JSON.stringify(MyAccountsModel.toJson(MyAccountsModel.fromJson(answer)))).toBe(
      JSON.stringify(answer),
    );
  });

  test('defaults of a bare account; an answer without "Document" has no accounts', () => {
    // A missing description stays null, while the names and the unit fall back to "".
    expect(MyAccountsList.fromJson({})).toMatchObject({
      balance: 0,
      unit: '',
      subAccountTypeName: '',
      limitDescription: '',
      accountClassName: '',
      description: null,
      accountBenefits: [],
    });
    expect(MyAccountsModel.fromJson({ Code: 1 }).document).toEqual([]);
  });

  // Each parse is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built.
  test.each([
    ['a balance sent as text', () => MyAccountsModel.fromJson({ Document: [{ Balance: '100' }] })],
    [
      'a benefit balance sent as text',
      () => MyAccountsList.fromJson({ AccountBenefits: [{ Balance: '1' }] }),
    ],
    ['a "Document" that is not a list', () => MyAccountsModel.fromJson({ Document: account })],
    ['a status that is not a text', () => MyAccountsModel.fromJson({ Status: 1 })],
  ])('%s fails the parse', (_name, parse) => {
    expect(parse).toThrow(TypeFailure);
  });

  test('an order writes back as one object; every order key is required and typed', () => {
    const answer = {
      Status: 'ok',
      Code: 1,
      Message: 'm',
      Document: { OrderId: 'o', RazerPayKey: 'k', AccountTransactionID: 99 },
    };
    expect(JSON.stringify(OrderResponse.toJson(OrderResponse.fromJson(answer)))).toBe(JSON.stringify(answer));
    // The first three documents each lack one key; the last two carry all three but with one wrong
    // type, '1' for the integer and 5 for the text.
    for (const Document of [
      { RazerPayKey: 'k', AccountTransactionID: 1 },
      { OrderId: 'o', AccountTransactionID: 1 },
      { OrderId: 'o', RazerPayKey: 'k' },
      { OrderId: 'o', RazerPayKey: 'k', AccountTransactionID: '1' },
      { OrderId: 5, RazerPayKey: 'k', AccountTransactionID: 1 },
    ]) {
      // The shorthand makes the loop variable the "Document" key, which is why it is capitalised.
      expect(() => OrderResponse.fromJson({ Code: 1, Document })).toThrow(TypeFailure);
    }
  });
});
