import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { TransportFailure } from '@/global/failures';
import type { BaseResponseModel } from '@/models/baseResponseModel';
import { deferred } from '@/reactive/async.testkit';
import { DialogHost, closeTopDialog, hasOpenDialog, openDialog, openDialogIds } from '@/shell/dialogHost';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { VerifyDialog } from './verifyDialog';
import { loadIconFonts } from '@/view/view.testkit';

beforeAll(loadIconFonts);

beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  render(<DialogHost />);
});

afterEach(() => {
  while (hasOpenDialog()) closeTopDialog();
  act(() => jest.advanceTimersByTime(5000));
  ApiService.restore();
  jest.useRealTimers();
});

const open = (isEmail: boolean, isVerified: boolean) => {
  let id = 0;
  act(() => {
    id = VerifyDialog.dialogDesign(isEmail, isVerified);
  });
  return id;
};
const resendButton = () => screen.queryByRole('button', { name: 'Resend Verification Email' });
const toasts = () => Toasts.active().map((t) => [t.kind, t.text]);

test.each([
  [true, true, 'Awesome!', 'Your Email ID is verified', 'Verified', false],
  [
    true,
    false,
    'Email ID not verified!',
    'Please check your email and complete verification',
    'Not verified',
    true,
  ],
  [false, true, 'Awesome!', 'Your Mobile phone Number is Verified', 'Verified', false],
  [
    false,
    false,
    'Mobile Number not verified!',
    'Your Mobile phone Number is not Verified',
    'Not verified',
    false,
  ],
])(
  'e-mail %s, verified %s: texts, badge and resend button',
  (isEmail, isVerified, heading, line, badge, resend) => {
    open(isEmail, isVerified);
    expect(screen.getByRole('header')).toHaveTextContent(heading);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByLabelText(badge)).toBeOnTheScreen();
    expect(resendButton() !== null).toBe(resend);
  },
);

test.each([
  ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }))],
  ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['the back key', () => act(() => Nav.closeTopmost())],
])('%s closes it without any call', (_name, close) => {
  const resendEmail = jest.fn();
  ApiService.replaceForTests({ resendEmail });
  open(true, false);
  close();
  expect(hasOpenDialog()).toBe(false);
  expect(resendEmail).not.toHaveBeenCalled();
});

test('while the resend runs the button is a spinner; code 1 closes the dialog and shows the done toast', async () => {
  const pending = deferred<BaseResponseModel | null>();
  const resendEmail = jest.fn(() => pending.promise);
  ApiService.replaceForTests({ resendEmail });
  open(true, false);
  fireEvent.press(resendButton()!);
  expect(resendButton()).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  await act(async () => pending.resolve({ code: 1, message: 'Verification mail sent', document: null }));
  expect(resendEmail).toHaveBeenCalledTimes(1);
  expect(hasOpenDialog()).toBe(false);
  expect(toasts()).toEqual([['done', 'Verification mail sent']]);
  expect(FindController.accountController.isResendEmailLoading.value).toBe(false);
});

test.each<[string, () => Promise<BaseResponseModel | null>, string]>([
  ['refused', async () => ({ code: 2, message: 'Try again later', document: null }), 'Try again later'],
  ['no answer', async () => null, 'Something went wrong'],
  ['rejected', async () => Promise.reject(new TransportFailure('status', 500)), 'Something went wrong'],
])(
  '%s: a plain toast; the dialog stays with its button back for another try',
  async (_name, outcome, text) => {
    ApiService.replaceForTests({ resendEmail: jest.fn(outcome) });
    open(true, false);
    await act(async () => {
      fireEvent.press(resendButton()!);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(toasts()).toEqual([['plain', text]]);
    expect(hasOpenDialog()).toBe(true);
    expect(resendButton()).toBeOnTheScreen();
    expect(FindController.accountController.isResendEmailLoading.value).toBe(false);
  },
);

test('an answer that arrives after its dialog was closed closes no other dialog', async () => {
  const pending = deferred<BaseResponseModel | null>();
  ApiService.replaceForTests({ resendEmail: jest.fn(() => pending.promise) });
  open(true, false);
  fireEvent.press(resendButton()!);
  fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
  let other = 0;
  act(() => {
    other = openDialog(() => null);
  });

  await act(async () => pending.resolve({ code: 1, message: 'Verification mail sent', document: null }));
  expect(openDialogIds()).toEqual([other]);
});
