import { render, screen } from '@testing-library/react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { TransactionListModelDocument } from '@/models/transactionModel/transactionListModel';
import { loadIconFonts } from '@/view/view.testkit';
import { signInForTests } from '@/view/screens/history/history.testkit';
import { TopUpSummary } from './topUpSummary';

beforeAll(loadIconFonts);
beforeEach(() => {
  CommonBinding.dependencies();
  signInForTests();
});
afterEach(() => {
  AppUtil.packageName = '';
});

const topUp = (more: Record<string, unknown> = {}) => ({
  InvoiceID: 'TOP-9001',
  Amount: 200,
  CreatedOn: '2024-03-05T17:08:42.123Z',
  PaymentStatus: 'Success',
  PaymentMode: 'Online',
  IconToUse: 5,
  ...more,
});
const valueOf = (label: string) =>
  String(screen.queryByLabelText(new RegExp(`^${label}: `))?.props.accessibilityLabel ?? '').slice(
    label.length + 2,
  );

/** As the transactions page hands it over: the record's JSON text as the route's parameter. */
const asRoute = (json: Record<string, unknown>) => ({
  params: {
    entry: JSON.stringify(TransactionListModelDocument.toJson(TransactionListModelDocument.fromJson(json))),
  },
});

test('shows the handed-over top-up: id, wall-clock time, amount, no tax, the same total', () => {
  // The time is the record's own clock, without the edition rule of converted times.
  AppUtil.packageName = Constants.sorvikPackage;
  render(<TopUpSummary route={asRoute(topUp())} />);
  expect(screen.getByRole('header', { name: 'Charging Session Summary' })).toBeOnTheScreen();
  expect(screen.getByText('TOP-9001')).toBeOnTheScreen();
  expect(screen.getByText('5.3.2024 5:08 PM')).toBeOnTheScreen();
  expect(valueOf('Top Up')).toBe('₹ 200.00');
  expect(valueOf('Tax')).toBe('₹ 0.00');
  expect(valueOf('Total')).toBe('₹ 200.00');
  expect(valueOf('Payment Method')).toBe('Online');
});

test.each([
  ['Success', 'Online', true, true],
  ['Failed', 'Online', true, false],
  ['Pending', null, true, false],
  [null, 'Online', true, false],
  [null, null, false, false],
])('status %p and mode %p: payment card %p, method row %p', (status, mode, card, method) => {
  render(<TopUpSummary route={asRoute(topUp({ PaymentStatus: status, PaymentMode: mode }))} />);
  expect(screen.queryByText('Payment Details') !== null).toBe(card);
  expect(screen.queryByLabelText(/^Payment Status:/) !== null).toBe(card);
  expect(screen.queryByLabelText(/^Payment Method:/) !== null).toBe(method);
  expect(screen.queryByText(/null|undefined/)).toBeNull();
});

test('a parameter that does not read back shows the no-details state', () => {
  render(<TopUpSummary route={{ params: { entry: '{' } }} />);
  expect(screen.getByTestId('no-details-found')).toBeOnTheScreen();
});
