import { installFakePlatform, type FakeStore } from '@/platform/fakes';
import { MyAccountsTopUpReqModel } from '@/models/transactionModel/myAccountsTopUpReqModel';
import { UnconfirmedTopUps, unconfirmedTopUps } from './unconfirmedTopUps';

let store: FakeStore;

const confirmation = (orderId: string, amount: number) =>
  MyAccountsTopUpReqModel.fromJson({
    OrderId: orderId,
    TopUpValue: amount,
    UserID: 'U-1',
    Payment_reference: `pay_${orderId}`,
    RazorpaySignature: `sig_${orderId}`,
  });
const stored = () => JSON.parse(store.data.get('unconfirmedTopUps') ?? '[]').map((c: never) => c['OrderId']);

beforeEach(() => {
  store = installFakePlatform().store;
});

test('two payments kept at once are both stored; a repeat of one order replaces it', async () => {
  await Promise.all([
    UnconfirmedTopUps.keep(confirmation('a', 100)),
    UnconfirmedTopUps.keep(confirmation('b', 200)),
  ]);
  await UnconfirmedTopUps.keep(confirmation('a', 100));
  expect(stored()).toEqual(['b', 'a']);
  await UnconfirmedTopUps.forget('b');
  expect(stored()).toEqual(['a']);
});

test('a new process reads them back; rows that do not read are left out', async () => {
  store.data.set(
    'unconfirmedTopUps',
    JSON.stringify([{ OrderId: 'a', TopUpValue: 100 }, { OrderId: 'b', TopUpValue: 'ten' }, 'x', {}]),
  );
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect((await UnconfirmedTopUps.load()).map((c) => c.orderId)).toEqual(['a']);
  expect(log.mock.calls.join('\n')).not.toContain('ten');
});

test('a store that cannot be written still keeps the payment for this run', async () => {
  store.failNext = new Error('disk full');
  await expect(UnconfirmedTopUps.keep(confirmation('a', 100))).rejects.toThrow('disk full');
  expect(unconfirmedTopUps.value.map((c) => c.orderId)).toEqual(['a']);
  await UnconfirmedTopUps.keep(confirmation('b', 200));
  expect(stored()).toEqual(['a', 'b']);
});
