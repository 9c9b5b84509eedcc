import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import type { ConnectionKind } from '@/platform/connectivity';
import { classify } from '@/platform/connectivity/classify';
import { installFakePlatform } from '@/platform/fakes';
import { flush } from '@/reactive/async.testkit';

describe('connection state', () => {
  test.each<[ConnectionKind, number]>([
    ['wifi', 1],
    ['mobile', 1],
    ['ethernet', 1],
    ['vpn', 1],
    ['online', 1], // a browser that reports being online
    ['other', 0],
    ['none', 0],
  ])('%s -> %i', async (kind, state) => {
    const fakes = installFakePlatform();
    fakes.connectivity.kind = kind;
    CommonBinding.dependencies();
    const net = FindController.networkController;
    expect(net.connectionState.value).toBe(0); // until the first answer
    await flush();
    expect(net.connectionState.value).toBe(state);
  });

  test('one subscription; changes follow; a failing check keeps the state', async () => {
    const fakes = installFakePlatform();
    CommonBinding.dependencies();
    const net = FindController.networkController;
    await flush();
    expect(FindController.networkController).toBe(net);
    expect(fakes.connectivity.subscribers).toBe(1);
    fakes.connectivity.emit('none');
    expect(net.connectionState.value).toBe(0);
    fakes.connectivity.emit('mobile');
    expect(net.connectionState.value).toBe(1);
    fakes.connectivity.checkError = new Error('platform');
    await net.initConnectivity();
    expect(net.connectionState.value).toBe(1);
  });
});

describe('classify', () => {
  test.each([
    [{ type: 'wifi', isConnected: true }, false, 'wifi'],
    [{ type: 'cellular', isConnected: true }, false, 'mobile'],
    [{ type: 'wifi', isConnected: false }, false, 'none'],
    [{ type: 'bluetooth', isConnected: true }, false, 'other'],
    [{ type: 'other', isConnected: true }, true, 'online'],
    [{ type: 'unknown', isConnected: false }, true, 'none'],
  ])('%j browser=%s -> %s', (state, browser, kind) => {
    expect(classify(state, browser)).toBe(kind);
  });
});

test('error texts: clearError keeps the top-up text', () => {
  CommonBinding.dependencies();
  const errors = FindController.errorController;
  errors.addPhoneError('* a');
  errors.addNameError('* b');
  errors.addEmailError('* c');
  errors.addTopUpError('* d');
  errors.clearError();
  expect([
    errors.phoneError.value,
    errors.nameError.value,
    errors.emailError.value,
    errors.topUpError.value,
  ]).toEqual(['', '', '', '* d']);
});
