import { AppUtil } from '@/global/appUtil';
import { Toasts } from '@/shell/toasts';
import { ChargingOptionCalculate as Calc } from './chargingOptionCalculate';

beforeEach(() => {
  AppUtil.currency = '₹';
});

// Both ends of every range are allowed: a step may land on a limit, never past it.
const ROUND_OFF = 100;
const steps: Record<string, (text: string) => string> = {
  'money up': Calc.incMoney,
  'money down': (t) => Calc.decMoney(t, ROUND_OFF),
  'time up': Calc.incTime,
  'time down': Calc.decTime,
  'energy up': Calc.incEnergy,
  'energy down': Calc.decEnergy,
};

test.each<[string, string, string, string | null]>([
  ['money up', '999', '1000', null],
  ['money up', '1000', '1000', 'Value cannot be greater than ₹ 1000'],
  ['money down', '101', '100', null],
  ['money down', '100', '100', 'Value cannot be lower than ₹ 100'],
  ['time up', '110', '120', null],
  ['time up', '120', '120', 'Duration cannot be greater than 120min'],
  ['time down', '20', '10', null],
  ['time down', '10', '10', 'Duration cannot be lower than 10min'],
  ['energy up', '49', '50', null],
  ['energy up', '50', '50', 'Value cannot be greater than 50kWh'],
  ['energy down', '2', '1', null],
  ['energy down', '1', '1', 'Value cannot be lower than 1kWh'],
])('%s from %s gives %s', (name, from, to, warning) => {
  expect(steps[name]!(from)).toBe(to);
  expect(Toasts.messages()).toEqual(warning === null ? [] : [warning]);
});
