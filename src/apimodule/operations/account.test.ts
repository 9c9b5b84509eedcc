import { TypeFailure } from '@/global/failures';
import type { FailureStyle } from '@/apimodule/operationFrame';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { MyAccountsList } from '@/models/transactionModel/myAccountsModel';
import { topUpConfirmation } from '@/models/transactionModel/myAccountsTopUpReqModel';
import { accountOperations as ops } from './account';
import {
  expectOperation,
  expectStyle,
  logLines,
  type OperationCase,
} from '@/apimodule/operationCases.testkit';

const account = MyAccountsList.fromJson({
  SubAccountID: 7,
  CreditAccountID: 70,
  Type: 1,
  Balance: 120.5,
  TransactionType: 2,
  LinkedAccountID: 12,
});
const order = { orderId: 'order_A1', razerPayKey: 'rzp_key_A1', accountTransactionId: 99 };
const payment = { paymentId: 'pay_A1', orderId: 'order_A1', signature: 'sig_A1' };

beforeEach(() => setOnline(1));

const cases: [string, OperationCase][] = [
  [
    'fetchMyAccountsData',
    {
      call: () => ops.fetchMyAccountsData('U-1'),
      method: 'GET',
      url: 'https://127.0.0.1:3001/sub/account/get/by/user/v2?UserID=U-1',
      answer: { Code: 1, Document: [{ SubAccountID: 7, Balance: 100, AccountBenefits: [{ Balance: 5 }] }] },
      expected: {
        code: 1,
        document: [{ subAccountId: 7, balance: 100, unit: '', accountBenefits: [{ balance: 5 }] }],
      },
    },
  ],
  [
    'changePrimaryAccount: the two values keep the kinds the accounts answer gave',
    {
      call: () => ops.changePrimaryAccount(account),
      method: 'POST',
      url: 'https://127.0.0.1:3001/credit/account/set/account/preference',
      body: { LinkedAccountID: 12, TransactionType: 2 },
      answer: { Code: 1, Message: 'done' },
      expected: { code: 1, message: 'done' },
    },
  ],
  [
    'getTopUpOrder: four texts',
    {
      call: () => ops.getTopUpOrder('500', '7', '2', 'U-1'),
      method: 'POST',
      url: 'https://127.0.0.1:3001/account/transactions/generate/order',
      body: { TopUpValue: '500', SubAccountID: '7', TransactionType: '2', UserID: 'U-1' },
      answer: {
        Code: 1,
        Document: { OrderId: 'order_A1', RazerPayKey: 'rzp_key_A1', AccountTransactionID: 99 },
      },
      expected: { code: 1, document: order },
    },
  ],
  [
    'topUpRequest: the amount as a number, not multiplied by 100; the transaction id as text',
    {
      call: () =>
        ops.topUpRequest(topUpConfirmation(account, order, payment, 500, { id: 'U-1', name: 'Asha' })),
      method: 'POST',
      url: 'https://127.0.0.1:3001/sub/account/v2/topup',
      body: {
        CreditAccountID: 70,
        IsOnlinePayment: 1,
        IsTopUpForBill: 0,
        Payment_reference: 'pay_A1',
        SubAccountID: 7,
        TopUpValue: 500,
        TransactionType: 2,
        Type: 1,
        UserID: 'U-1',
        UserName: 'Asha',
        AccountTransactionID: '99',
        OrderId: 'order_A1',
        RazorpaySignature: 'sig_A1',
      },
      answer: { Code: 1 },
      expected: { code: 1 },
    },
  ],
  [
    'topUpCancel without a message sends null',
    {
      call: () => ops.topUpCancel('99', null),
      method: 'POST',
      url: 'https://127.0.0.1:3001/account/transactions/cancel/transaction',
      body: { AccountTransactionID: '99', RazorPayMessage: null },
      answer: { code: 1 },
      expected: { code: 1 },
    },
  ],
];

test.each(cases)('%s', (_name, c) => expectOperation(c));

const styles: [string, () => Promise<unknown>, FailureStyle][] = [
  ['fetchMyAccountsData', () => ops.fetchMyAccountsData('U-1'), 'none'],
  ['changePrimaryAccount', () => ops.changePrimaryAccount(account), 'none'],
  ['getTopUpOrder', () => ops.getTopUpOrder('1', '1', '1', 'U'), 'recoverable'],
  [
    'topUpRequest',
    () => ops.topUpRequest(topUpConfirmation(account, order, payment, 1, { id: 'U', name: 'N' })),
    'recoverable',
  ],
  ['topUpCancel', () => ops.topUpCancel('1', 'x'), 'recoverable'],
];

test.each(styles)('%s: failure style %s', (_name, call, style) => expectStyle(call, style));

test.each([
  ['a refused order without "Document"', { Code: 2, Message: 'refused' }],
  [
    'an order whose code is the text "1"',
    { Code: '1', Document: { OrderId: 'o', RazerPayKey: 'k', AccountTransactionID: 1 } },
  ],
  ['an order without "OrderId"', { Code: 1, Document: { RazerPayKey: 'k', AccountTransactionID: 1 } }],
])('%s reaches the caller as a type failure', async (_name, answer) => {
  scriptTransport(json(answer));
  await expect(ops.getTopUpOrder('500', '7', '2', 'U-1')).rejects.toBeInstanceOf(TypeFailure);
});

test('no payment id, order id, signature or key reaches a log line', async () => {
  scriptTransport(
    json({ Code: 1, Document: { OrderId: 'order_A1', RazerPayKey: 'rzp_key_A1', AccountTransactionID: 99 } }),
  );
  await ops.getTopUpOrder('500', '7', '2', 'U-1');
  scriptTransport(new Error('offline'));
  await ops.topUpRequest(topUpConfirmation(account, order, payment, 500, { id: 'U-1', name: 'Asha' }));
  expect(logLines().join('\n')).not.toMatch(/_A1|U-1|Asha|500/);
});
