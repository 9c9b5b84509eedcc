import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { renderStack } from '@/shell/stack.testkit';
import { DialogHost, closeTopDialog, hasOpenDialog } from '@/shell/dialogHost';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts } from '@/view/view.testkit';
import { json } from '@/apimodule/transport.testkit';
import { backOffice, deferred } from './account.testkit';
import { countryRows, loadCountries, pickerLanguage } from './dialCodePicker';
import { MobileVerifyPage } from './mobileVerifyPage';

let pushes: [string, unknown][];

beforeAll(loadIconFonts);

describe('MobileVerifyPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    CommonBinding.dependencies();
    AppUtil.countryCode = '+91';
    pushes = [];
    jest.spyOn(Nav, 'push').mockImplementation((r, p) => void pushes.push([r, p]));
  });

  afterEach(() => {
    while (hasOpenDialog()) closeTopDialog();
    act(() => jest.advanceTimersByTime(5000));
    jest.useRealTimers();
    AppUtil.countryCode = '+91';
  });

  const show = () =>
    render(
      <>
        <MobileVerifyPage />
        <DialogHost />
      </>,
    );
  const field = () => screen.getByLabelText('Mobile Phone Number');
  const login = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
  };

  test.each([
    ['+91', '987654321', '* Invalid', null],
    ['+91', '', '* Required', null],
    ['+91', '9876543210', '', '+919876543210'],
    ['+971', '501234567', '', '+971501234567'],
    ['+971', '5012345678', '* Invalid', null],
    ['+44', '7911123456', '', '+447911123456'],
    ['+44', '791112345', '* Invalid', null],
  ])('edition code %s, number %p: error %p, sent as %p', async (code, number, error, sent) => {
    AppUtil.countryCode = code;
    const bo = backOffice({
      '/users/number/validate/v2': { Code: 1, Message: 'OTP sent', Document: { UserID: 77 } },
    });
    show();
    fireEvent.changeText(field(), number);
    await login();
    expect(FindController.errorController.phoneError.value).toBe(error);
    expect(bo.last('/users/number/validate/v2')?.body?.UserNumber ?? null).toBe(sent);
    expect(pushes).toEqual(sent === null ? [] : [['/OtpPage', { number, userId: '77' }]]);
    if (error !== '') expect(screen.getByText(error)).toBeOnTheScreen();
  });

  test('the field takes at most the dial code length, and follows a change of dial code', () => {
    AppUtil.countryCode = '+971';
    show();
    expect(field().props.maxLength).toBe(9);
    act(() => {
      FindController.screenController.dialCode.value = '+91';
    });
    expect(field().props.maxLength).toBe(10);
  });

  test('tapping the field clears its error', async () => {
    show();
    await login();
    expect(screen.getByText('* Required')).toBeOnTheScreen();
    fireEvent(field(), 'focus');
    expect(screen.queryByText('* Required')).toBeNull();
  });

  test('a "Code" 2 refusal shows its message and keeps number and dial code', async () => {
    backOffice({ '/users/number/validate/v2': { Code: 2, Message: 'Too many OTP requests', Document: {} } });
    show();
    fireEvent.changeText(field(), '9876543210');
    await login();
    expect(Toasts.messages()).toEqual(['Too many OTP requests']);
    expect(pushes).toEqual([]);
    expect(field().props.value).toBe('9876543210');
    expect(FindController.screenController.dialCode.value).toBe('+91');
  });

  test('no answer: the spinner turns back into the button and nothing is shown', async () => {
    backOffice({ '/users/number/validate/v2': () => ({ status: 500, contentType: 'text/plain', body: '' }) });
    show();
    fireEvent.changeText(field(), '9876543210');
    await login();
    expect(Toasts.messages()).toEqual([]);
    expect(pushes).toEqual([]);
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
  });

  test('an answer that arrives after the page has gone opens nothing', async () => {
    const held = deferred<ReturnType<typeof json>>();
    backOffice({ '/users/number/validate/v2': () => held.promise });
    jest.mocked(Nav.push).mockRestore();
    const Stub = () => null;
    await renderStack({ '/MainPage': Stub, '/MobileVerifyPage': MobileVerifyPage, '/OtpPage': Stub }, [
      '/MainPage',
      '/MobileVerifyPage',
    ]);
    fireEvent.changeText(field(), '9876543210');
    await login();
    await act(() => void handleBack());
    await act(async () => held.resolve(json({ Code: 1, Message: 'OTP sent', Document: { UserID: 77 } })));
    expect(Nav.stack()).toEqual(['/MainPage']);
  });

  test('the picker lists the edition code first and a pick sets the dial code in use', async () => {
    AppUtil.countryCode = '+971';
    show();
    await act(() => loadCountries().then(() => undefined));
    fireEvent.press(screen.getByTestId('dial-code-button'));
    const list = await screen.findByTestId('dial-code-list');
    const rows = within(list).getAllByRole('button');
    expect(rows[0]!.props.accessibilityLabel).toBe('United Arab Emirates +971');
    fireEvent.changeText(screen.getByLabelText('Search country'), 'India');
    fireEvent.press(screen.getByTestId('dial-code-IN'));
    expect(FindController.screenController.dialCode.value).toBe('+91');
    expect(hasOpenDialog()).toBe(false);
    await waitFor(() => expect(screen.getByLabelText('Dial code +91, change country')).toBeOnTheScreen());
  });
});

test.each([
  ['it-IT', 'it'],
  ['fr', 'fr'],
  ['es_MX', 'es'],
  ['en-GB', 'en'],
  ['de-DE', 'en'],
  ['', 'en'],
])('locale %p reads country names in %p', (locale, lang) => {
  expect(pickerLanguage(locale)).toBe(lang);
});

test('country names follow the language; search matches names and codes', async () => {
  const list = await loadCountries();
  const names = (lang: 'it' | 'fr' | 'es' | 'en', q: string) =>
    countryRows(list, lang, '+91', q).map((c) => c.name[lang]);
  expect(names('it', 'Germania')).toEqual(['Germania']);
  expect(names('es', 'Alemania')).toEqual(['Alemania']);
  expect(names('en', 'Germany')).toEqual(['Germany']);
  expect(countryRows(list, 'en', '+91', '')[0]?.code).toBe('IN');
  expect(countryRows(list, 'en', '+91', '+971').map((c) => c.code)).toEqual(['AE']);
});
