import { FindController } from '@/controllers/findController';
import { resetControllerStateForTests } from '@/localStore/state.testkit';
import { installFakePlatform } from '@/platform/fakes';

// Jest fails the running test on an unhandled promise rejection (see jest/strayRejection.test.ts).

beforeEach(() => {
  installFakePlatform();
  // Log lines are captured, not printed; tests read console.log's calls.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  FindController.resetForTests();
  resetControllerStateForTests();
});
