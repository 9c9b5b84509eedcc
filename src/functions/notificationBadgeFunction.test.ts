import { ApiService } from '@/apimodule/apiService';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { TransportFailure } from '@/global/failures';
import { NotificationModel } from '@/models/userModel/notificationModel';
import { NotificationBadgeFunction } from './notificationBadgeFunction';

const NOW = new Date('2024-03-05T12:00:00.000Z');

const answer = (code: number, ...createdOn: (string | null)[]) =>
  NotificationModel.fromJson({
    Status: 'ok',
    Code: code,
    Message: 'from the back office',
    Document: createdOn.map((c, i) => ({ NotificationID: i, Subject: 's', Body: 'b', CreatedOn: c })),
  });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  CommonBinding.dependencies();
});

afterEach(() => {
  ApiService.restore();
  AppUtil.packageName = '';
  jest.useRealTimers();
});

type Fetch = () => Promise<NotificationModel | null>;

test.each<[string, Fetch, boolean, string?]>([
  ['no answer', async () => null, false],
  ['a failed fetch', async () => Promise.reject(new TransportFailure('status', 500)), false],
  ['a code other than 1, even with a recent entry', async () => answer(0, '2024-03-05T11:00:00Z'), false],
  ['an empty list', async () => answer(1), false],
  ['an entry 23 h 59 min old', async () => answer(1, '2024-03-04T12:01:00Z'), true],
  ['an entry a microsecond short of 24 h', async () => answer(1, '2024-03-04T12:00:00.000001Z'), true],
  ['an entry exactly 24 h old', async () => answer(1, '2024-03-04T12:00:00Z'), false],
  ['a local time 23 h old (the run reads UTC)', async () => answer(1, '2024-03-04T13:00:00'), true],
  ['an entry dated in the future', async () => answer(1, '2024-03-09T12:00:00Z'), true],
  ['an unreadable date, read as now', async () => answer(1, 'yesterday'), true],
  [
    'a stale entry before a recent one',
    async () => answer(1, '2024-02-01T00:00:00Z', '2024-03-05T10:00:00Z'),
    true,
  ],
  ['only stale entries', async () => answer(1, '2024-02-01T00:00:00Z', '2024-03-01T00:00:00Z'), false],
  [
    'an entry 23 h old in the edition that reads times 90 min earlier',
    async () => answer(1, '2024-03-04T13:00:00Z'),
    false,
    Constants.sorvikPackage,
  ],
])('the dot after %s', async (_, fetch, dot, packageName = 'com.qorv.charge') => {
  AppUtil.packageName = packageName;
  const fetchNotificationList = jest.fn(fetch);
  ApiService.replaceForTests({ fetchNotificationList });
  const screen = FindController.screenController;
  screen.isUnreadNotification.value = !dot;

  const got = await NotificationBadgeFunction.checkNotificationWith24Hr();

  expect(fetchNotificationList).toHaveBeenCalledTimes(1);
  expect(screen.isUnreadNotification.value).toBe(dot);
  // It completes with the answer itself, or null without one.
  const sent = await fetch().catch(() => null);
  expect(got?.code ?? null).toBe(sent?.code ?? null);
});
