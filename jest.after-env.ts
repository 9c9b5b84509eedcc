import { cleanup, configure } from '@testing-library/react-native';
import { FindController } from '@/controllers/findController';
import { resetControllerStateForTests } from '@/localStore/state.testkit';
import { installFakePlatform } from '@/platform/fakes';
import { resetDialogsForTests } from '@/shell/dialogHost';
import { OverlayNotification } from '@/shell/overlayNotification';
import { Toasts } from '@/shell/toasts';

// A wait for what a check looks for ends as soon as it is there; the bound is only for a busy machine,
// where a page's first render can take longer than the library's 1 s.
configure({ asyncUtilTimeout: 10_000 });

// Jest fails the running test on an unhandled promise rejection (see jest/strayRejection.test.ts).

beforeEach(() => {
  // Every case starts on the real clock, whatever the case before it did.
  jest.useRealTimers();
  installFakePlatform();
  // Log lines are captured, not printed; tests read console.log's calls.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The views unmount first (their effects cancel what they started), then the shell's stores, the
// pending timers and the controllers go back to how a new process starts, so nothing of one case
// reaches the next. A test file's own top-level hooks run after this one.
afterEach(() => {
  cleanup();
  Toasts.resetForTests();
  OverlayNotification.resetForTests();
  resetDialogsForTests();
  jest.clearAllTimers();
  FindController.resetForTests();
  resetControllerStateForTests();
});
