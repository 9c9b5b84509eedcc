import { ApiService } from '@/apimodule/apiService';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import type { BaseResponseModel } from '@/models/baseResponseModel';
import { MyAccountsModel } from '@/models/transactionModel/myAccountsModel';
import { deferred, flush } from '@/reactive/async.testkit';
import { Nav } from '@/shell/nav';
import { ChargingMode } from '@/validator/textBoxValidator';
import { startCharging } from './chargingModeSelectionPage';

// The page's double-tap test lands its second tap on the spinner; these hold the busy flag itself.
let accounts: jest.Mock;
let start: jest.Mock;

const live = Nav.forPage(undefined);
const refused: BaseResponseModel = { code: 0, message: 'Connector is busy', document: null };

beforeEach(() => {
  CommonBinding.dependencies();
  AppUtil.userID = '77';
  FindController.screenController.chargingMode.value = ChargingMode.energy;
  accounts = jest.fn(async () => MyAccountsModel.fromJson({ Code: 1, Document: [] }));
  start = jest.fn(async () => refused);
  ApiService.replaceForTests({ fetchMyAccountsData: accounts, startChargingRequest: start });
});

afterEach(() => ApiService.restore());

test('one run at a time: the flag is up from the check to the answer, and a call meanwhile sends nothing', async () => {
  const answer = deferred<BaseResponseModel | null>();
  start.mockReturnValueOnce(answer.promise);
  const busy = { current: false };
  const first = startCharging('25', busy, live);
  expect(busy.current).toBe(true);
  await flush();
  expect(start).toHaveBeenCalledTimes(1);
  await startCharging('25', busy, live);
  expect(busy.current).toBe(true);
  answer.resolve(refused);
  await first;
  expect(busy.current).toBe(false);
  expect([accounts.mock.calls.length, start.mock.calls.length]).toEqual([1, 1]);
});

test.each<[string, () => void]>([
  ['a refusal', () => {}],
  ['no answer', () => start.mockResolvedValueOnce(null)],
  ['a failed start', () => start.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ['a failed account fetch', () => accounts.mockRejectedValueOnce(new TypeError('Network request failed'))],
])('the flag falls after %s, so the next tap starts again', async (_name, arrange) => {
  arrange();
  const busy = { current: false };
  await startCharging('25', busy, live);
  expect(busy.current).toBe(false);
  await startCharging('25', busy, live);
  expect(start).toHaveBeenCalledTimes(2);
});
