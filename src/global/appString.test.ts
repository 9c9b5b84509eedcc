import type { AppString as AppStringType } from './appString';
import type { AppUtil as AppUtilType } from './appUtil';

function fresh(): { AppString: typeof AppStringType; AppUtil: typeof AppUtilType } {
  let mods!: { AppString: typeof AppStringType; AppUtil: typeof AppUtilType };
  jest.isolateModules(() => {
    mods = { AppString: require('./appString').AppString, AppUtil: require('./appUtil').AppUtil };
  });
  return mods;
}

test('limit warnings join the limit and its unit without a blank', () => {
  const { AppString } = fresh();
  expect(AppString.warnLessTime).toBe('Duration cannot be lower than 10min');
  expect(AppString.warnMoreTime).toBe('Duration cannot be greater than 120min');
  expect(AppString.warnLessEnergy).toBe('Value cannot be lower than 1kWh');
  expect(AppString.warnMoreEnergy).toBe('Value cannot be greater than 50kWh');
});

test('money warnings: the upper one keeps the currency of its first read, the lower one is built each time', () => {
  const { AppString, AppUtil } = fresh();
  AppUtil.currency = '₹';
  expect(AppString.warnMoreMoney).toBe('Value cannot be greater than ₹ 1000');
  expect(AppString.warnLessMoney(50)).toBe('Value cannot be lower than ₹ 50');
  AppUtil.currency = 'AED';
  expect(AppString.warnMoreMoney).toBe('Value cannot be greater than ₹ 1000');
  expect(AppString.warnLessMoney(12.5)).toBe('Value cannot be lower than AED 12.5');
  expect(AppString.warnLessMoney(null)).toBe('Value cannot be lower than AED ');
});
