import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';
import { TransportFailure } from '@/global/failures';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import type { BaseResponseModel } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import { MyAccountsList, MyAccountsModel } from '@/models/transactionModel/myAccountsModel';
import { NotificationModel } from '@/models/userModel/notificationModel';
import { UserLocationModel } from '@/models/userModel/userLocationModel';
import type { AccountController } from './accountController';
import { deferred } from '@/reactive/async.testkit';

const ok: BaseResponseModel = { code: 1, message: 'done', document: null };
const failure = () => new TransportFailure('status', 500);

const accounts = (code: number, primaryMarks: Json[]) =>
  MyAccountsModel.fromJson({
    Code: code,
    Document: primaryMarks.map((mark, i) => ({ SubAccountID: 100 + i, IsSetAsPrimary: mark })),
  });

let ac: AccountController;
beforeEach(() => {
  CommonBinding.dependencies();
  ac = FindController.accountController;
});
afterEach(() => ApiService.restore());

describe('accounts and the primary account', () => {
  test.each<[string, Json[], number | null]>([
    ['the first account marked primary wins (number and text both count)', [0, '1', 1], 101],
    ['no account marked: the first one', [0, '0', null], 100],
    ['"true" is not a mark', ['true', 2], 100],
    ['an empty list: none', [], null],
  ])('%s', async (_name, marks, primaryId) => {
    ApiService.replaceForTests({ fetchMyAccountsData: jest.fn(async () => accounts(1, marks)) });
    await ac.fetchMyAccountsData('u1');
    const session = FindController.chargingSessionController.sessionAccount.value;
    expect(ac.accountList.length).toBe(marks.length);
    expect(ac.primaryAccount.value.subAccountId).toBe(primaryId);
    expect(session.subAccountId).toBe(primaryId);
    expect(ac.isAccountsLoading.value).toBe(false);
  });

  test('the primary account is one of the listed records, and the session takes the same one', async () => {
    ApiService.replaceForTests({ fetchMyAccountsData: jest.fn(async () => accounts(1, [0, 1])) });
    await ac.fetchMyAccountsData('u1');
    expect(ac.primaryAccount.value).toBe(ac.accountList.value[1]);
    expect(FindController.chargingSessionController.sessionAccount.value).toBe(ac.accountList.value[1]);
  });

  test.each<[string, Json, number, number]>([
    ['a listed pick: its fresh record', 100, 100, 7],
    ['a pick no longer listed: the pick as held', 300, 300, 0],
    ['no pick: the primary account', null, 101, 8],
  ])('keeping the session account, %s', async (_n, pickedId, sessionId, balance) => {
    const answer = MyAccountsModel.fromJson({
      Code: 1,
      Document: [
        { SubAccountID: 100, IsSetAsPrimary: 0, Balance: 7 },
        { SubAccountID: 101, IsSetAsPrimary: 1, Balance: 8 },
      ],
    });
    ApiService.replaceForTests({ fetchMyAccountsData: jest.fn(async () => answer) });
    const session = FindController.chargingSessionController.sessionAccount;
    session.value =
      pickedId === null ? MyAccountsList.empty() : MyAccountsList.fromJson({ SubAccountID: pickedId });
    await ac.fetchMyAccountsData('u1', { keepSessionAccount: true });
    expect([session.value.subAccountId, session.value.balance]).toEqual([sessionId, balance]);
    expect(ac.primaryAccount.value.subAccountId).toBe(101);
  });

  test.each<[string, () => Promise<MyAccountsModel | null>, boolean]>([
    ['code 2', async () => accounts(2, [1]), false],
    ['offline', async () => null, false],
    ['a status 500', async () => Promise.reject(failure()), true],
  ])('%s: the list is emptied, the primary account kept, the flag cleared', async (_n, answer, rejects) => {
    ApiService.replaceForTests({ fetchMyAccountsData: jest.fn(async () => accounts(1, [1])) });
    await ac.fetchMyAccountsData('u1');
    const primary = ac.primaryAccount.value;

    const pending = deferred<void>();
    ApiService.replaceForTests({
      fetchMyAccountsData: jest.fn(async () => {
        await pending.promise;
        return answer();
      }),
    });
    const run = ac.fetchMyAccountsData('u1');
    expect([ac.accountList.length, ac.isAccountsLoading.value]).toEqual([0, true]);
    pending.resolve();
    if (rejects) await expect(run).rejects.toBeInstanceOf(TransportFailure);
    else await run;
    expect([ac.accountList.length, ac.isAccountsLoading.value]).toEqual([0, false]);
    expect(ac.primaryAccount.value).toBe(primary);
  });
});

test.each<[string, () => Promise<BaseResponseModel | null>, BaseResponseModel | null, boolean]>([
  ['code 1: returned, the flag stays for the reload', async () => ok, ok, true],
  ['no answer: the flag stays for the caller', async () => null, null, true],
  ['a status 500: null and the flag cleared', async () => Promise.reject(failure()), null, false],
])('primary account change, %s', async (_name, answer, result, flag) => {
  const op = jest.fn(answer);
  ApiService.replaceForTests({ changePrimaryAccount: op });
  const account = MyAccountsList.fromJson({ LinkedAccountID: 5, TransactionType: 2 });
  await expect(ac.changePrimaryAccount(account)).resolves.toBe(result);
  expect(op).toHaveBeenCalledWith(account);
  expect(ac.isAccountsLoading.value).toBe(flag);
});

describe('busy flags: set while the call runs, cleared on every outcome', () => {
  type FlagCase = {
    name: string;
    op: keyof ApiServiceOperations;
    flag: () => boolean;
    run: () => Promise<unknown>;
    /** The answer that passes through on success. */
    answer: unknown;
  };
  const cases: FlagCase[] = [
    {
      name: 'topUpRequest',
      op: 'topUpRequest',
      flag: () => ac.isTopUpLoading.value,
      run: () => ac.topUpRequest({} as never),
      answer: ok,
    },
    {
      name: 'fetchNotificationList',
      op: 'fetchNotificationList',
      flag: () => ac.isNotificationLoading.value,
      run: () => ac.fetchNotificationList(),
      answer: NotificationModel.fromJson({ Code: 1, Document: [] }),
    },
    {
      name: 'addUserLocation',
      op: 'addUserLocation',
      flag: () => ac.isAddLocationLoading.value,
      run: () => ac.addUserLocation({ latitude: 1, longitude: 2 }, 'a', 'n', '560001', 7),
      answer: ok,
    },
    {
      name: 'removeUserLocation',
      op: 'removeUserLocation',
      flag: () => ac.isLocationLoading.value,
      run: () => ac.removeUserLocation(9),
      answer: ok,
    },
    {
      name: 'resendEmail',
      op: 'resendEmail',
      flag: () => ac.isResendEmailLoading.value,
      run: () => ac.resendEmail(),
      answer: ok,
    },
  ];

  test.each(cases)('$name: answer passed on, failure reaches the caller', async (c) => {
    const gate = deferred<void>();
    let fail = false;
    ApiService.replaceForTests({
      [c.op]: jest.fn(async () => {
        await gate.promise;
        if (fail) throw failure();
        return c.answer;
      }),
    });
    const first = c.run();
    expect(c.flag()).toBe(true);
    gate.resolve();
    await expect(first).resolves.toBe(c.answer);
    expect(c.flag()).toBe(false);

    fail = true;
    await expect(c.run()).rejects.toBeInstanceOf(TransportFailure);
    expect(c.flag()).toBe(false);
  });
});

describe('saved places and notifications', () => {
  const places = (code: number) =>
    UserLocationModel.fromJson({
      Code: code,
      Document: [{ UserLocationID: 1, CreatedOn: '2024-03-05T10:00:00Z' }],
    });

  test('the places flag reads true before the first fetch and false after a failed one', async () => {
    expect(ac.isLocationLoading.value).toBe(true);
    ApiService.replaceForTests({ fetchUserLocation: jest.fn(async () => Promise.reject(failure())) });
    await expect(ac.fetchUserLocation()).rejects.toBeInstanceOf(TransportFailure);
    expect(ac.isLocationLoading.value).toBe(false);
  });

  test.each([
    ['code 1 fills the places', 1, 1],
    ['code 0 leaves them empty', 0, 0],
  ])('%s', async (_name, code, length) => {
    ac.userLocationList.value = places(1).document;
    ac.userLocationList.add(places(1).document[0]!);
    ApiService.replaceForTests({ fetchUserLocation: jest.fn(async () => places(code)) });
    await expect(ac.fetchUserLocation()).resolves.toBeUndefined();
    expect(ac.userLocationList.length).toBe(length);
  });

  test('notifications are emptied before the request and refilled only on code 1', async () => {
    const note = NotificationModel.fromJson({ Code: 1, Document: [{}, {}] });
    ApiService.replaceForTests({ fetchNotificationList: jest.fn(async () => note) });
    await ac.fetchNotificationList();
    expect(ac.notificationList.length).toBe(2);
    ApiService.replaceForTests({ fetchNotificationList: jest.fn(async () => ({ ...note, code: 3 })) });
    await expect(ac.fetchNotificationList()).resolves.toMatchObject({ code: 3 });
    expect(ac.notificationList.length).toBe(0);
  });

  test('adding a place passes the five values unchanged and leaves the list alone', async () => {
    const op = jest.fn(async () => ok);
    ApiService.replaceForTests({ addUserLocation: op });
    ac.userLocationList.value = places(1).document;
    await ac.addUserLocation({ latitude: 12.9, longitude: 77.6 }, 'MG Road', 'Office', '560001', 42);
    expect(op).toHaveBeenCalledWith({ latitude: 12.9, longitude: 77.6 }, 'MG Road', 'Office', '560001', 42);
    expect(ac.userLocationList.length).toBe(1);
  });
});

describe('top-up', () => {
  test('the cancel clears the top-up flag before its request is sent, offline too', async () => {
    let flagAtSend: boolean | null = null;
    ApiService.replaceForTests({
      topUpCancel: jest.fn(async () => {
        flagAtSend = ac.isTopUpLoading.value;
        return null;
      }),
    });
    ac.isTopUpLoading.value = true;
    await expect(ac.topUpRequestCancel('77', 'Payment cancelled')).resolves.toBeNull();
    expect(flagAtSend).toBe(false);
  });

  test.each<[string, keyof ApiServiceOperations, () => Promise<unknown>]>([
    ['order', 'getTopUpOrder', () => ac.getTopUpOrder('500.0', '100', '2', 'u1')],
    ['cancel', 'topUpCancel', () => ac.topUpRequestCancel('77', null)],
    ['profile update', 'userUpdate', () => ac.userUpdate('a@example.test', 'Asha')],
  ])('a failed %s is caught: null', async (_name, op, run) => {
    ApiService.replaceForTests({ [op]: jest.fn(async () => Promise.reject(failure())) });
    await expect(run()).resolves.toBeNull();
  });

  test('the order goes out with the four texts in their order', async () => {
    const op = jest.fn(async () => null);
    ApiService.replaceForTests({ getTopUpOrder: op });
    await ac.getTopUpOrder('500.0', '100', '2', 'u1');
    expect(op).toHaveBeenCalledWith('500.0', '100', '2', 'u1');
  });
});

test('the profile update takes the e-mail first and sends the name first', async () => {
  const op = jest.fn(async () => ok);
  ApiService.replaceForTests({ userUpdate: op });
  await ac.userUpdate('asha@example.test', 'Asha');
  expect(op).toHaveBeenCalledWith('Asha', 'asha@example.test');
});
