import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { renderStack } from '@/shell/stack.testkit';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts } from '@/view/view.testkit';
import { json } from '@/apimodule/transport.testkit';
import { backOffice, deferred, userAnswer } from './account.testkit';
import { OtpPage } from './otpPage';

let replaced: [string, unknown][];

beforeAll(loadIconFonts);

describe('OtpPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    CommonBinding.dependencies();
    FindController.screenController.dialCode.value = '+91';
    FindController.loginController.isResendOtpEnabled.value = false;
    replaced = [];
    jest.spyOn(Nav, 'replace').mockImplementation((r, p) => void replaced.push([r, p]));
  });

  afterEach(() => {
    act(() => jest.advanceTimersByTime(5000));
    jest.useRealTimers();
  });

  const show = () => render(<OtpPage number="9876543210" userId="77" />);
  const type = (otp: string) => fireEvent.changeText(screen.getByLabelText('One-time password'), otp);
  const verify = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    });
  };
  test('shows where the password went, hidden as "⬤" until the eye shows it', () => {
    show();
    expect(screen.getByText('Enter the OTP sent to +91-9876543210')).toBeOnTheScreen();
    type('12');
    expect(screen.getAllByText('⬤')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByText('1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getAllByText('⬤')).toHaveLength(2);
  });

  test('five digits: "Enter OTP" and nothing is sent', async () => {
    const bo = backOffice({});
    show();
    type('12345');
    await verify();
    expect(Toasts.messages()).toEqual(['Enter OTP']);
    expect(bo.calls).toEqual([]);
  });

  test('a wrong password is refused with the back office text; the entry stays', async () => {
    const bo = backOffice({ '/users/validate/otp/v2': { Code: 0, Message: 'Invalid OTP', Document: {} } });
    show();
    type('000000');
    await verify();
    expect(bo.last('/users/validate/otp/v2')?.body).toMatchObject({
      OTPNumber: '000000',
      UserID: '77',
      UserNumber: '+919876543210',
    });
    expect(Toasts.messages()).toEqual(['Invalid OTP']);
    expect(replaced).toEqual([]);
    expect(screen.getByLabelText('One-time password').props.value).toBe('000000');
  });

  test('a known user is stored, signed in and sent to a new home page', async () => {
    const bo = backOffice({
      '/users/validate/otp/v2': { Code: 1, Message: 'OTP verified', Document: { UserID: 1234 } },
      '/users/get/byid/v1': userAnswer(),
    });
    show();
    type('123456');
    await verify();
    expect(bo.paths().some((p) => p.endsWith('/users/get/byid/v1'))).toBe(true);
    expect(AppUtil.appState).toBe(1);
    expect(replaced).toEqual([['/MainPage', undefined]]);
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Logged in', 'done']]);
  });

  test('a known user whose record cannot be fetched stays here without a message', async () => {
    backOffice({
      '/users/validate/otp/v2': { Code: 1, Message: 'OTP verified', Document: { UserID: 1234 } },
      '/users/get/byid/v1': () => ({ status: 500, contentType: 'text/plain', body: '' }),
    });
    show();
    type('123456');
    await verify();
    expect(replaced).toEqual([]);
    expect(Toasts.messages()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Verify' })).toBeOnTheScreen();
  });

  test('a new number goes to sign-up with the number', async () => {
    backOffice({ '/users/validate/otp/v2': { Code: 2, Message: 'New user', Document: { UserID: null } } });
    show();
    type('123456');
    await verify();
    expect(replaced).toEqual([['/RegistraionPage', { number: '9876543210' }]]);
  });

  test('resend is offered after 120 s and starts the countdown again', async () => {
    const bo = backOffice({
      '/users/number/validate/v2': { Code: 1, Message: 'OTP sent', Document: { UserID: 77 } },
    });
    show();
    expect(screen.getByText(/^RESEND OTP IN : (120|119)$/)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(118_000));
    expect(screen.getByText(/^RESEND OTP IN : (2|1)$/)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('RESEND OTP IN : 1')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend OTP?')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Resend OTP?' }));
    });
    expect(bo.last('/users/number/validate/v2')?.body?.UserNumber).toBe('+919876543210');
    expect(screen.getByText(/^RESEND OTP IN : (120|119)$/)).toBeOnTheScreen();
    expect(Toasts.messages()).toEqual([]);
  });

  test('a closed page never ends its countdown later', () => {
    const { unmount } = show();
    act(() => jest.advanceTimersByTime(60_000));
    unmount();
    act(() => jest.advanceTimersByTime(120_000));
    expect(FindController.loginController.isResendOtpEnabled.value).toBe(false);
  });

  test('an answer that arrives after the page has gone does not navigate', async () => {
    const held = deferred<ReturnType<typeof json>>();
    backOffice({ '/users/validate/otp/v2': () => held.promise });
    jest.mocked(Nav.replace).mockRestore();
    const Stub = () => null;
    await renderStack(
      {
        '/MainPage': Stub,
        '/MobileVerifyPage': Stub,
        '/OtpPage': () => <OtpPage number="9876543210" userId="77" />,
        '/RegistraionPage': Stub,
      },
      ['/MainPage', '/MobileVerifyPage', '/OtpPage'],
    );
    type('123456');
    await verify();
    await act(() => void handleBack());
    await act(async () => held.resolve(json({ Code: 2, Message: 'New user', Document: { UserID: null } })));
    expect(Nav.stack()).toEqual(['/MainPage', '/MobileVerifyPage']);
  });

  test('every visit starts hidden', () => {
    FindController.screenController.isOtpObscured.value = false;
    show();
    expect(FindController.screenController.isOtpObscured.value).toBe(true);
  });
});
