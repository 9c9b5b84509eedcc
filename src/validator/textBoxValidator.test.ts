import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { Toasts } from '@/shell/toasts';
import { ChargingMode, TextBoxValidator } from './textBoxValidator';

beforeEach(() => {
  CommonBinding.dependencies();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const errors = () => {
  const e = FindController.errorController;
  return {
    phone: e.phoneError.value,
    name: e.nameError.value,
    email: e.emailError.value,
    topUp: e.topUpError.value,
  };
};

describe('mobile number length by dial code', () => {
  test.each([
    ['+91', '9876543210', true, ''],
    ['+91', '987654321', false, '* Invalid'],
    ['+91', '98765432100', false, '* Invalid'],
    ['+91', '', false, '* Required'],
    ['+971', '501234567', true, ''],
    ['+971', '5012345678', false, '* Invalid'],
    ['+44', '7911123456', true, ''],
    // The characters are not examined.
    ['+91', 'abcdefghij', true, ''],
  ])('%s %p -> %p %p', (dialCode, number, ok, error) => {
    expect(TextBoxValidator.isPhoneNumber(number, dialCode)).toBe(ok);
    expect(errors().phone).toBe(error);
  });

  test('the length is the table entry, 10 without one', () => {
    expect([
      TextBoxValidator.getPhoneLen('+91'),
      TextBoxValidator.getPhoneLen('+971'),
      TextBoxValidator.getPhoneLen(''),
    ]).toEqual([10, 9, 10]);
  });
});

test('one-time password: exactly 6 characters, else the plain toast "Enter OTP"', () => {
  expect(TextBoxValidator.isOtp('123456')).toBe(true);
  expect(Toasts.messages()).toEqual([]);
  expect(TextBoxValidator.isOtp('12345')).toBe(false);
  expect(Toasts.active().map((t) => [t.text, t.kind, t.isTop])).toEqual([['Enter OTP', 'plain', false]]);
});

describe('e-mail pattern', () => {
  test.each([
    'john.doe@mail.com',
    'a@b.co',
    'j@mail2.com',
    'j@mail.com2',
    'j@mail.co.uk',
    "o'neil+x@host.org",
    'a@b.c d',
  ])('%p passes', (email) => {
    expect(TextBoxValidator.isEmail(email)).toBe(true);
    expect(errors().email).toBe('');
  });

  test.each([
    '@mail.com',
    'john doe@mail.com',
    'john@mail',
    'john@my-mail.com',
    'john@.com',
    'john@mail.',
    '',
    'jöhn@mail.com',
  ])('%p fails with "* Invalid Email id"', (email) => {
    expect(TextBoxValidator.isEmail(email)).toBe(false);
    expect(errors().email).toBe('* Invalid Email id');
  });
});

test('profile: a bad e-mail and an empty name show both errors; a later pass clears nothing', () => {
  expect(TextBoxValidator.profileValidate('bad', '')).toBe(false);
  expect(errors()).toMatchObject({ email: '* Invalid Email id', name: '* Enter name' });
  expect(TextBoxValidator.profileValidate('good@mail.com', '')).toBe(false);
  expect(TextBoxValidator.profileValidate('good@mail.com', 'Asha')).toBe(true);
  expect(errors()).toMatchObject({ email: '* Invalid Email id', name: '* Enter name' });
});

describe('top-up amount', () => {
  beforeEach(() => {
    AppUtil.currency = '₹';
  });

  test.each([
    ['100', true, ''],
    ['+250', true, ''],
    ['99', false, '* Amount cannot be less than ₹ 100'],
    ['-500', false, '* Amount cannot be less than ₹ 100'],
    ['', false, '* Enter Top Up Amount'],
    // Not whole numbers: invalid, never a throw.
    ['12.5', false, '* Enter Top Up Amount'],
    ['1e3', false, '* Enter Top Up Amount'],
    [' 100', false, '* Enter Top Up Amount'],
    ['9'.repeat(40), false, '* Enter Top Up Amount'],
  ])('%p -> %p %p', (text, ok, error) => {
    expect(TextBoxValidator.isTopUpAmount(text)).toBe(ok);
    expect(errors().topUp).toBe(error);
  });

  test('a passing amount keeps the text of an earlier failure', () => {
    TextBoxValidator.isTopUpAmount('5');
    expect(TextBoxValidator.isTopUpAmount('500')).toBe(true);
    expect(errors().topUp).toBe('* Amount cannot be less than ₹ 100');
  });
});

test('saved place: each empty field gets "* Required"', () => {
  expect(TextBoxValidator.isAddLocation('', '')).toBe(false);
  expect(errors()).toMatchObject({ name: '* Required', phone: '* Required' });
  FindController.errorController.clearError();
  expect(TextBoxValidator.isAddLocation('Home', '')).toBe(false);
  expect(errors()).toMatchObject({ name: '', phone: '* Required' });
  expect(TextBoxValidator.isAddLocation('Home', '560001')).toBe(true);
});

describe('charging option limits', () => {
  beforeEach(() => {
    AppUtil.currency = '₹';
  });

  const LOW_TIME = 'Duration cannot be lower than 10min';
  const HIGH_TIME = 'Duration cannot be greater than 120min';
  const LOW_ENERGY = 'Value cannot be lower than 1kWh';
  const HIGH_ENERGY = 'Value cannot be greater than 50kWh';

  test.each([
    [ChargingMode.time, '10', true, null],
    [ChargingMode.time, '120', true, null],
    [ChargingMode.time, '9', false, LOW_TIME],
    [ChargingMode.time, '121', false, HIGH_TIME],
    [ChargingMode.energy, '1', true, null],
    [ChargingMode.energy, '50', true, null],
    [ChargingMode.energy, '0', false, LOW_ENERGY],
    [ChargingMode.energy, '51', false, HIGH_ENERGY],
    [7, '51', false, HIGH_ENERGY],
    [ChargingMode.money, '50', true, null],
    [ChargingMode.money, '1000', true, null],
    [ChargingMode.money, '49', false, 'Value cannot be lower than ₹ 50'],
    [ChargingMode.money, '1001', false, 'Value cannot be greater than ₹ 1000'],
    // Not a whole number: the mode's lower warning, no throw.
    [ChargingMode.time, '12.5', false, LOW_TIME],
    [ChargingMode.money, 'abc', false, 'Value cannot be lower than ₹ 50'],
  ])('mode %p, %p -> %p with %p', (mode, text, ok, toast) => {
    expect(TextBoxValidator.isChargeProceed(text, mode, 50)).toBe(ok);
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual(toast === null ? [] : [[toast, 'plain']]);
  });

  test('an empty value fails without a message', () => {
    expect(TextBoxValidator.isChargeProceed('', ChargingMode.time, 50)).toBe(false);
    expect(Toasts.messages()).toEqual([]);
  });

  test.each([[undefined], [null], ['50'], [Number.NaN]])(
    'a round-off rate %p that is no number fails money values',
    (rate) => {
      expect(TextBoxValidator.isChargeProceed('500', ChargingMode.money, rate)).toBe(false);
      expect(Toasts.messages()).toHaveLength(1);
      expect(Toasts.messages()[0]).toMatch(/^Value cannot be lower than ₹ /);
      expect(Toasts.messages()[0]).not.toMatch(/undefined|null/);
    },
  );
});
