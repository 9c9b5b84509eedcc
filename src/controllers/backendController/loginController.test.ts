import { ApiService } from '@/apimodule/apiService';
import { FormatFailure, TransportFailure, TypeFailure } from '@/global/failures';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import type { BaseResponseModel } from '@/models/baseResponseModel';
import { CustomerDataModel } from '@/models/customerDataModel';
import { SystemConfigurationResult } from '@/models/systemConfigurationResult';
import { MyAccountsModel } from '@/models/transactionModel/myAccountsModel';
import { UserIdModel } from '@/models/userModel/userIdModel';
import { UserLocationModel } from '@/models/userModel/userLocationModel';
import { UserResultDocument, UserResultModel } from '@/models/userModel/userResultModel';
import { VehicleModel } from '@/models/vehicleModel/vehicleModel';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import type { LoginController } from './loginController';
import { deferred } from '@/reactive/async.testkit';

// Values that must never show in a log line.
const secret = {
  userId: '987654',
  name: 'Asha Rao',
  email: 'asha@example.test',
  number: '+919800011122',
  phone: '9800011122',
  token: 'push-token-xyz',
  device: 'device-abc-123',
  otp: '4321',
  path: 'file:///data/picked-photo.jpg',
  password: 'pw-in-memory',
};

const userJson = {
  UserID: Number(secret.userId),
  UserName: secret.name,
  UserEmail: secret.email,
  UserNumber: secret.number,
  UserPassword: secret.password,
  UserDeviceID: secret.device,
  UserPic: null,
  VehicleList: [],
  LocationList: [],
};
const userAnswer = (code: number, entries: object[] = [userJson]) =>
  UserResultModel.fromJson({ Code: code, Message: 'm', Document: entries });
const ok: BaseResponseModel = { code: 1, message: 'done', document: null };
const failure = () => new TransportFailure('connection');

const logs = () => jest.mocked(console.log).mock.calls.map(([line]) => String(line));
function expectNoPersonalData(): void {
  const text = logs().join('\n');
  for (const value of Object.values(secret)) expect(text).not.toContain(value);
}

let lc: LoginController;
let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  CommonBinding.dependencies();
  lc = FindController.loginController;
  Object.assign(AppUtil, {
    appState: 0,
    userID: '',
    userName: '',
    userMail: '',
    userNo: '',
    userPic: '',
    deviceId: secret.device,
    fcmToken: secret.token,
  });
});
afterEach(() => ApiService.restore());

describe('system configuration', () => {
  const config = (code: number, document: unknown[] | undefined) =>
    SystemConfigurationResult.fromJson({ Code: code, Message: 'm', Document: document });

  test.each<[string, SystemConfigurationResult | null | Error, unknown[]]>([
    ['code 0 with entries still fills it', config(0, [{ MapRadius: '3000' }, {}]), [{ MapRadius: '3000' }]],
    ['an empty "Document" leaves it empty', config(1, []), []],
    ['no "Document" leaves it empty', config(1, undefined), []],
    ['no answer', null, []],
    ['a type failure is dropped', new TypeFailure('Document: expected list'), []],
  ])('%s', async (_name, answer, expected) => {
    lc.systemConfig = [{ MapRadius: 'old' }];
    const gate = deferred<void>();
    ApiService.replaceForTests({
      fetchSystemConfigData: jest.fn(async () => {
        await gate.promise;
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    });
    const run = lc.fetchSystemConfigData();
    // Emptied before the request: during the fetch every look-up finds nothing.
    expect(AppUtil.getSystemConfig('MapRadius')).toBeNull();
    gate.resolve();
    await expect(run).resolves.toBe(answer instanceof Error ? null : answer);
    expect(lc.systemConfig).toEqual(expected);
  });
});

describe('operator record', () => {
  const entry = { CustomerId: 'c1', ContactUs: JSON.stringify({ Email_1: 'help@op.test' }) };
  const answer = (document: object[] | undefined) =>
    CustomerDataModel.fromJson({ Code: 1, Document: document });

  test('an answer fills the record and clears the flag', async () => {
    ApiService.replaceForTests({ fetchCustomerData: jest.fn(async () => answer([entry])) });
    await lc.fetchCustomerData('c1');
    expect(lc.customerData.value.customerId).toBe('c1');
    expect(lc.isCustomerDataLoading.value).toBe(false);
  });

  test.each([
    ['an empty "Document"', []],
    ['no "Document"', undefined],
  ])('%s is no answer: the record is kept, nothing fails', async (_name, document) => {
    ApiService.replaceForTests({ fetchCustomerData: jest.fn(async () => answer([entry])) });
    await lc.fetchCustomerData('c1');
    const kept = lc.customerData.value;
    ApiService.replaceForTests({ fetchCustomerData: jest.fn(async () => answer(document)) });
    await expect(lc.fetchCustomerData('c1')).resolves.toBeUndefined();
    expect(lc.customerData.value).toBe(kept);
    expect(lc.isCustomerDataLoading.value).toBe(false);
  });

  test('a failure reaches the caller after the flag is cleared', async () => {
    ApiService.replaceForTests({
      fetchCustomerData: jest.fn(async () => Promise.reject(new FormatFailure('ContactUs'))),
    });
    expect(lc.isCustomerDataLoading.value).toBe(true);
    await expect(lc.fetchCustomerData(null)).rejects.toBeInstanceOf(FormatFailure);
    expect(lc.isCustomerDataLoading.value).toBe(false);
  });
});

describe('sign-in', () => {
  test('a fetched user is stored without its password, mirrored into AppUtil and held; the token is sent', async () => {
    const token = jest.fn(async () => ok);
    ApiService.replaceForTests({ fetchUserData: jest.fn(async () => userAnswer(1)), updateFCMToken: token });
    await expect(lc.fetchUserData(secret.userId)).resolves.toBe(true);
    const stored = fakes.store.data.get('userData')!;
    expect(JSON.parse(stored)).not.toHaveProperty('UserPassword');
    expect(AppUtil.appState).toBe(1);
    expect(AppUtil.userID).toBe(secret.userId);
    expect(lc.userData.value.userName).toBe(secret.name);
    expect(token).toHaveBeenCalledWith(secret.token, secret.userId);
    expect(logs()).toEqual([
      'QorvCms :  fetchUserData ',
      'QorvCms : store to local db',
      'QorvCms : userRegistration',
      'QorvCms : userRegistration',
    ]);
  });

  test.each<[string, () => Promise<BaseResponseModel | null>]>([
    ['answers null', async () => null],
    ['fails', async () => Promise.reject(failure())],
  ])('a token upload that %s does not fail a sign-in whose user is stored', async (_name, token) => {
    ApiService.replaceForTests({
      fetchUserData: jest.fn(async () => userAnswer(1)),
      updateFCMToken: jest.fn(token),
    });
    await expect(lc.fetchUserData(secret.userId)).resolves.toBe(true);
    expect(fakes.store.data.has('userData')).toBe(true);
    expect(AppUtil.appState).toBe(1);
  });

  test.each<[string, () => Promise<UserResultModel | null>]>([
    ['code 0', async () => userAnswer(0)],
    ['code 1 without an entry', async () => userAnswer(1, [])],
    ['no answer', async () => null],
    ['a failure', async () => Promise.reject(new TypeFailure('VehicleList: required'))],
  ])('%s: false, nothing stored or held, no token sent', async (_name, answer) => {
    const token = jest.fn(async () => ok);
    ApiService.replaceForTests({ fetchUserData: jest.fn(answer), updateFCMToken: token });
    await expect(lc.fetchUserData(secret.userId)).resolves.toBe(false);
    expect(fakes.store.data.has('userData')).toBe(false);
    expect(lc.userData.value).toEqual(UserResultDocument.empty());
    expect(AppUtil.appState).toBe(0);
    expect(token).not.toHaveBeenCalled();
  });

  test('the stored user loads at start-up; nothing stored keeps the held user', async () => {
    await expect(lc.fetchLocalDb()).resolves.toBe(false);
    expect(lc.userData.value).toEqual(UserResultDocument.empty());
    const { UserPassword: _pw, ...stored } = userJson;
    fakes.store.data.set('userData', JSON.stringify(stored));
    await expect(lc.fetchLocalDb()).resolves.toBe(true);
    expect(lc.userData.value).toMatchObject({ userName: secret.name, userPassword: '' });
    expect(AppUtil.appState).toBe(1);
  });

  type Otp = {
    name: string;
    op: 'sendOtp' | 'validateOtp';
    flag: () => boolean;
    run: () => Promise<UserIdModel | null>;
  };
  const otpCases: Otp[] = [
    {
      name: 'sendOtp',
      op: 'sendOtp',
      flag: () => lc.isSendOtpLoading.value,
      run: () => lc.sendOtp(secret.number),
    },
    {
      name: 'validateOtp',
      op: 'validateOtp',
      flag: () => lc.isValidateOtpLoading.value,
      run: () => lc.validateOtp(secret.otp, secret.userId, secret.number),
    },
  ];
  test.each(otpCases)('$name: flag set while it runs, cleared on success and on failure', async (c) => {
    const answer = UserIdModel.fromJson({ Code: 1, Document: { UserID: 5 } });
    const gate = deferred<void>();
    let fail = false;
    ApiService.replaceForTests({
      [c.op]: jest.fn(async () => {
        await gate.promise;
        if (fail) throw failure();
        return answer;
      }),
    });
    const run = c.run();
    expect(c.flag()).toBe(true);
    gate.resolve();
    await expect(run).resolves.toBe(answer);
    expect(c.flag()).toBe(false);
    fail = true;
    await expect(c.run()).rejects.toBeInstanceOf(TransportFailure);
    expect(c.flag()).toBe(false);
  });

  test('a new password request disables "resend" at once; the check goes with this device', async () => {
    const validate = jest.fn(async () => null);
    ApiService.replaceForTests({ sendOtp: jest.fn(async () => null), validateOtp: validate });
    lc.resendOtpBtn();
    const run = lc.sendOtp(secret.number);
    expect(lc.isResendOtpEnabled.value).toBe(false);
    await run;
    await lc.validateOtp(secret.otp, secret.userId, secret.number);
    expect(validate).toHaveBeenCalledWith(secret.otp, secret.userId, secret.number, secret.device);
  });
});

describe('registration', () => {
  test('the number goes with the chosen dial code', async () => {
    const op = jest.fn(async () => ok);
    ApiService.replaceForTests({ userRegistration: op });
    FindController.screenController.dialCode.value = '+971';
    AppUtil.appVersion = '1.14.3';
    AppUtil.appPlatform = 'Android';
    await expect(lc.userRegistration(secret.email, '501234567', secret.name)).resolves.toBe(ok);
    expect(op).toHaveBeenCalledWith({
      userName: secret.name,
      userEmail: secret.email,
      userDeviceId: secret.device,
      userNumber: '+971501234567',
      appVersion: '1.14.3',
      appPlatform: 'Android',
      phoneNumber: '501234567',
      countryCode: '+971',
      vehicleData: [],
      locationData: [],
    });
    expect(lc.isRegistrationLoading.value).toBe(false);
  });

  test('a failure is caught: null, flag cleared', async () => {
    ApiService.replaceForTests({ userRegistration: jest.fn(async () => Promise.reject(failure())) });
    await expect(lc.userRegistration(secret.email, secret.phone, secret.name)).resolves.toBeNull();
    expect(lc.isRegistrationLoading.value).toBe(false);
  });
});

describe('profile picture', () => {
  test('nothing picked: no upload', async () => {
    const upload = jest.fn(async () => ok);
    ApiService.replaceForTests({ updateProfilePic: upload });
    fakes.imagePicker.next = null;
    await lc.getImage('gallery');
    expect(upload).not.toHaveBeenCalled();
    expect(lc.selectedImagePath.value).toBe('');
    expect(logs()).toEqual(['QorvCms : Please Select Image']);
  });

  test('a picked picture is kept and uploaded for the signed-in user; the held user does not change', async () => {
    const upload = jest.fn(async () => ok);
    ApiService.replaceForTests({ updateProfilePic: upload });
    AppUtil.userID = secret.userId;
    AppUtil.userPic = 'https://pics.example.test/old.png';
    fakes.imagePicker.next = { path: secret.path };
    await lc.getImage('camera');
    expect(fakes.imagePicker.calls).toEqual([
      { source: 'camera', options: { quality: 50, preferredCamera: 'rear' } },
    ]);
    expect(upload).toHaveBeenCalledWith(secret.path, secret.userId);
    expect(lc.selectedImagePath.value).toBe(secret.path);
    expect(AppUtil.userPic).toBe('https://pics.example.test/old.png');
    expect(logs().at(-1)).toBe('QorvCms : Image uploaded');
    expectNoPersonalData();
  });

  test('a failed upload reaches the caller', async () => {
    ApiService.replaceForTests({ updateProfilePic: jest.fn(async () => Promise.reject(failure())) });
    fakes.imagePicker.next = { path: secret.path };
    await expect(lc.getImage('gallery')).rejects.toBeInstanceOf(TransportFailure);
  });

  test.each([
    ['a stored picture only', '', 'https://pics.example.test/a.png', [true, false]],
    ['a picture picked in this run', secret.path, '', [true, true]],
    ['neither', '', '', [false, false]],
  ])('%s', (_name, picked, stored, expected) => {
    lc.selectedImagePath.value = picked;
    AppUtil.userPic = stored;
    expect([lc.getImageAvailable(), lc.isSelectedImageAvailable()]).toEqual(expected);
  });

  test('a failed removal is caught: null', async () => {
    ApiService.replaceForTests({ userRemoveProfilePic: jest.fn(async () => Promise.reject(failure())) });
    await expect(lc.userRemoveProfilePic()).resolves.toBeNull();
  });
});

describe('logout', () => {
  async function signIn(): Promise<void> {
    ApiService.replaceForTests({
      fetchUserData: jest.fn(async () => userAnswer(1)),
      updateFCMToken: jest.fn(async () => ok),
    });
    await lc.fetchUserData(secret.userId);
    lc.selectedImagePath.value = secret.path;
    const account = FindController.accountController;
    account.accountList.value = MyAccountsModel.fromJson({ Document: [{}] }).document;
    account.userLocationList.value = UserLocationModel.fromJson({
      Document: [{ CreatedOn: '2024-03-05T10:00:00Z' }],
    }).document;
    FindController.vehicleController.userVehicleList.value = VehicleModel.fromJson({
      Document: [{}],
    }).document;
    const station = FindController.stationController;
    station.favStationList.value = [{}] as never;
    station.isFavourite.value = true;
    lc.systemConfig = [{ MapRadius: '3000' }];
  }

  function expectSignedOut(): void {
    const account = FindController.accountController;
    const station = FindController.stationController;
    expect({
      appState: AppUtil.appState,
      user: [AppUtil.userID, AppUtil.userName, AppUtil.userMail, AppUtil.userNo, AppUtil.userPic],
      picked: lc.selectedImagePath.value,
      held: lc.userData.value,
      lists: [
        account.accountList.length,
        FindController.vehicleController.userVehicleList.length,
        account.userLocationList.length,
        station.favStationList.length,
      ],
      favourite: station.isFavourite.value,
    }).toEqual({
      appState: 0,
      user: ['', '', '', '', ''],
      picked: '',
      held: UserResultDocument.empty(),
      lists: [0, 0, 0, 0],
      favourite: false,
    });
    // The configuration is not the user's: it stays.
    expect(lc.systemConfig).toEqual([{ MapRadius: '3000' }]);
  }

  test.each<[string, () => Promise<BaseResponseModel | null>]>([
    ['the back office confirms', async () => ok],
    ['offline (no answer)', async () => null],
    ['the notice fails', async () => Promise.reject(failure())],
  ])('%s: the local session is cleared and logout answers true', async (_name, notice) => {
    await signIn();
    const op = jest.fn(async () => {
      // The back office hears of the logout while the user values are still there.
      expect(AppUtil.appState).toBe(1);
      return notice();
    });
    ApiService.replaceForTests({ userLogout: op });
    await expect(lc.logout()).resolves.toBe(true);
    expect(op).toHaveBeenCalledWith(secret.name, secret.userId, secret.device);
    expect(fakes.store.data.get('userData')).toBe('');
    expectSignedOut();
  });

  test('a store that cannot be written still clears the session in memory; the failure reaches the caller', async () => {
    await signIn();
    ApiService.replaceForTests({ userLogout: jest.fn(async () => ok) });
    fakes.store.failNext = new Error('disk');
    await expect(lc.logout()).rejects.toThrow('disk');
    expectSignedOut();
  });

  test('a whole sign-in and logout logs no personal data', async () => {
    ApiService.replaceForTests({
      sendOtp: jest.fn(async () => UserIdModel.fromJson({ Code: 1, Document: { UserID: 5 } })),
      validateOtp: jest.fn(async () => UserIdModel.fromJson({ Code: 1, Document: { UserID: 5 } })),
    });
    await lc.sendOtp(secret.number);
    await lc.validateOtp(secret.otp, secret.userId, secret.number);
    await signIn();
    ApiService.replaceForTests({
      userLogout: jest.fn(async () => Promise.reject(failure())),
      fetchUserData: jest.fn(async () => Promise.reject(failure())),
    });
    await lc.logout();
    await lc.fetchUserData(secret.userId);
    expect(logs()).toContain('QorvCms : userLogout failed: connection');
    expectNoPersonalData();
  });
});
