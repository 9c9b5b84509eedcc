import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { NotificationBadgeFunction } from '@/functions/notificationBadgeFunction';
import type { Json } from '@/models/json';
import { BaseResponseModel } from '@/models/baseResponseModel';
import { AllowUserCharging } from '@/models/processModel/allowUserCharging';
import { NotificationModel } from '@/models/userModel/notificationModel';
import { UserIdModel } from '@/models/userModel/userIdModel';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { _onClickRemove } from '@/view/screens/favourite/favouriteList';
import { onClickLogin } from '@/view/screens/login/mobileVerifyPage';
import { onClickVerify } from '@/view/screens/login/otpPage';
import { fetchNotification } from '@/view/screens/notification/notificationPage';
import { _onChargeResponse } from '@/view/screens/stations/connectorsTab';
import { _onClickFav } from '@/view/screens/stations/overviewTab';
import { _onClickSubmit } from '@/view/screens/stations/ratingPage';
import { reservationResponse } from '@/view/screens/stations/reservationTariffPage';
import { stationRecord } from '@/view/screens/stations/stations.testkit';
import { QrScanBtn } from '@/view/widgets/qrButton';
import { VerifyDialog } from '@/view/widgets/verifyDialog';

/** A refusal as the back office sends it: its code, and a "Message" only when one is given. */
type Refusal = Record<string, Json>;
/** A page that is still on top when its answer comes. */
const live = Nav.forPage(undefined);

/** Each page's reaction to a refused answer, fed the answer's JSON. */
const pages: [string, number, (json: Refusal) => Promise<unknown> | void][] = [
  ['QR button', 0, (j) => QrScanBtn._onResponse(AllowUserCharging.fromJson({ ...j, Document: [] }), live)],
  [
    'connectors tab',
    0,
    (j) =>
      _onChargeResponse(live, 'QV01A', '1', '', false, AllowUserCharging.fromJson({ ...j, Document: [] })),
  ],
  [
    'overview tab',
    0,
    (j) => {
      jest
        .spyOn(FindController.stationController, 'addDeleteFav')
        .mockResolvedValue(BaseResponseModel.fromJson(j));
      return _onClickFav();
    },
  ],
  ['reservation tariff page', 0, (j) => reservationResponse(BaseResponseModel.fromJson(j), live)],
  [
    'rating page',
    0,
    (j) => {
      jest
        .spyOn(FindController.stationController, 'setStationFeedback')
        .mockResolvedValue(BaseResponseModel.fromJson(j));
      return _onClickSubmit(4, 'Fine', live);
    },
  ],
  [
    'favourites',
    0,
    (j) => {
      jest
        .spyOn(FindController.stationController, 'addDeleteFav')
        .mockResolvedValue(BaseResponseModel.fromJson(j));
      return _onClickRemove(stationRecord());
    },
  ],
  [
    'notifications',
    0,
    (j) => {
      jest
        .spyOn(NotificationBadgeFunction, 'checkNotificationWith24Hr')
        .mockResolvedValue(NotificationModel.fromJson({ ...j, Document: [] }));
      return fetchNotification(() => true);
    },
  ],
  [
    'sign-in',
    2,
    (j) => {
      jest.spyOn(FindController.loginController, 'sendOtp').mockResolvedValue(UserIdModel.fromJson(j));
      return onClickLogin('9876543210', '+91', live);
    },
  ],
  [
    'one-time password',
    0,
    (j) => {
      jest.spyOn(FindController.loginController, 'validateOtp').mockResolvedValue(UserIdModel.fromJson(j));
      return onClickVerify('123456', '42', '+91', '9876543210', live);
    },
  ],
  ['e-mail check', 0, (j) => VerifyDialog._onResponse(1, BaseResponseModel.fromJson(j))],
];

const messages: [string, Refusal, string][] = [
  ['its "Message"', { Message: 'Station closed' }, 'Station closed'],
  ['an empty "Message"', { Message: '' }, 'Something went wrong'],
  ['no "Message"', {}, 'Something went wrong'],
];

const cases = pages.flatMap(([page, code, refuse]) =>
  messages.map(([kind, message, shown]) => [page, kind, code, refuse, message, shown] as const),
);

beforeEach(() => {
  CommonBinding.dependencies();
  jest.spyOn(Nav, 'push').mockImplementation(() => undefined);
  jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
});

test.each(cases)('%s, refused with %s, shows the one refusal text', async (...row) => {
  const [, , code, refuse, message, shown] = row;
  const toast = jest.spyOn(Toasts, 'showToast');
  await refuse({ Code: code, ...message });
  expect(toast.mock.calls.map((c) => c[0])).toEqual([shown]);
});
