import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from './appUtil';

test('printData writes one prefixed line', () => {
  AppUtil.printData('step ran');
  expect(jest.mocked(console.log).mock.calls).toEqual([['QorvCms : step ran']]);
});

describe('system configuration', () => {
  beforeEach(() => CommonBinding.dependencies());

  test('empty configuration: every key null, every switch off', () => {
    expect(AppUtil.getSystemConfig('MapRadius')).toBeNull();
    expect(AppUtil.isConfigOn('IsEnableHelp')).toBe(false);
  });

  test('first entry only, exact keys, switch on for text form "1"', () => {
    FindController.loginController.systemConfig = [
      { IsEnableHelp: 1, IsEnableTime: '1', IsEnableEnergy: 'true', IsEnableAmount: true, MapRadius: '3000' },
      { CurrencyType: 'AED' },
    ];
    expect(AppUtil.isConfigOn('IsEnableHelp')).toBe(true);
    expect(AppUtil.isConfigOn('IsEnableTime')).toBe(true);
    expect(AppUtil.isConfigOn('IsEnableEnergy')).toBe(false);
    expect(AppUtil.isConfigOn('IsEnableAmount')).toBe(false);
    expect(AppUtil.getSystemConfig('mapradius')).toBeNull();
    expect(AppUtil.getSystemConfig('MapRadius')).toBe('3000');
    expect(AppUtil.getSystemConfig('CurrencyType')).toBeNull();
  });
});
