import { Platform } from 'react-native';
import { TypeFailure } from '@/global/failures';
import type { FailureStyle } from '@/apimodule/operationFrame';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { AppUtil } from '@/global/appUtil';
import type { UserRegistrationReq } from '@/models/userModel/userRegistrationReq';
import { PictureFileError, pictureFiles, userOperations as ops } from './user';
import {
  expectOperation,
  expectStyle,
  logLines,
  type OperationCase,
} from '@/apimodule/operationCases.testkit';

const user = { UserID: 1234, UserName: 'Asha', VehicleList: [], LocationList: [] };
const registration: UserRegistrationReq = {
  userName: 'Asha',
  userEmail: 'asha@example.test',
  userDeviceId: 'dev-1',
  userNumber: '+919000000000',
  appVersion: '1.14.03',
  appPlatform: 'Android',
  phoneNumber: '9000000000',
  countryCode: '+91',
  vehicleData: [],
  locationData: [],
};

beforeEach(() => {
  setOnline(1);
  AppUtil.userID = '1234';
  AppUtil.userMail = 'asha@example.test';
  AppUtil.appVersion = '1.14.03';
  AppUtil.appPlatform = 'Android';
});

const base = 'https://127.0.0.1:3001';
const cases: [string, OperationCase][] = [
  [
    'sendOtp',
    {
      call: () => ops.sendOtp('+919000000000'),
      method: 'POST',
      url: `${base}/users/number/validate/v2`,
      body: { UserNumber: '+919000000000', AllowCoorporate: '0' },
      answer: { Code: 1, Document: { UserID: 1234 } },
      expected: { code: 1, document: { userId: 1234 } },
    },
  ],
  [
    'validateOtp',
    {
      call: () => ops.validateOtp('4321', '1234', '+919000000000', 'dev-1'),
      method: 'POST',
      url: `${base}/users/validate/otp/v2`,
      body: {
        OTPNumber: '4321',
        UserID: '1234',
        UserNumber: '+919000000000',
        firstTime: '0',
        UserDeviceID: 'dev-1',
        AppVersion: '1.14.03',
        AppPlatform: 'Android',
      },
      answer: { Code: 2, Message: 'not registered' },
      expected: { code: 2, message: 'not registered', document: { userId: null } },
    },
  ],
  [
    'fetchUserData',
    {
      call: () => ops.fetchUserData('1234'),
      method: 'GET',
      url: `${base}/users/get/byid/v1?UserID=1234`,
      answer: { Code: 1, Document: [user] },
      expected: { code: 1, document: [{ userId: 1234, userName: 'Asha', isSessionExpired: 0 }] },
    },
  ],
  [
    'userUpdate: an address that differs only in case counts as changed',
    {
      call: () => ops.userUpdate('Asha R', 'Asha@example.test'),
      method: 'POST',
      url: `${base}/users/update/profile/v1`,
      body: { UserName: 'Asha R', UserEmail: 'Asha@example.test', UserID: '1234', IsEmailChanged: '1' },
      answer: { Code: 1 },
      expected: { code: 1 },
    },
  ],
  [
    'userUpdate: the same address',
    {
      call: () => ops.userUpdate('Asha R', 'asha@example.test'),
      method: 'POST',
      url: `${base}/users/update/profile/v1`,
      body: { UserName: 'Asha R', UserEmail: 'asha@example.test', UserID: '1234', IsEmailChanged: '0' },
      answer: { Code: 1 },
      expected: { code: 1 },
    },
  ],
  [
    'userRegistration',
    {
      call: () => ops.userRegistration(registration),
      method: 'POST',
      url: `${base}/users/v3/register`,
      body: {
        UserName: 'Asha',
        UserEmail: 'asha@example.test',
        UserDeviceID: 'dev-1',
        UserNumber: '+919000000000',
        AppVersion: '1.14.03',
        AppPlatform: 'Android',
        PhoneNumber: '9000000000',
        CountryCode: '+91',
        VehicleData: [],
        LocationData: [],
      },
      answer: { Code: 1, Document: 5678 },
      expected: { code: 1, document: 5678 },
    },
  ],
  [
    'userLogout',
    {
      call: () => ops.userLogout('Asha', '1234', 'dev-1'),
      method: 'POST',
      url: `${base}/users/logout`,
      body: {
        UserName: 'Asha',
        UserID: '1234',
        UserDeviceID: 'dev-1',
        AppVersion: '1.14.03',
        AppPlatform: 'Android',
      },
      answer: { code: 1 },
      expected: { code: 1 },
    },
  ],
  [
    'updateFCMToken',
    {
      call: () => ops.updateFCMToken('tok-1', '1234'),
      method: 'POST',
      url: `${base}/users/fcm/update`,
      body: { UserFCMToken: 'tok-1', UserID: '1234' },
      answer: { Code: 1 },
      expected: { code: 1 },
    },
  ],
  [
    'userRemoveProfilePic',
    {
      call: () => ops.userRemoveProfilePic(),
      method: 'POST',
      url: `${base}/users/pic/remove`,
      body: { UserID: '1234' },
      answer: { Code: 1 },
      expected: { code: 1 },
    },
  ],
  [
    'resendEmail: the stored address',
    {
      call: () => ops.resendEmail(),
      method: 'POST',
      url: `${base}/users/resend/verification/email`,
      body: { UserEmail: 'asha@example.test', UserID: '1234' },
      answer: { Code: 1 },
      expected: { code: 1 },
    },
  ],
];

test.each(cases)('%s', (_name, c) => expectOperation(c));

const picture = () =>
  jest
    .spyOn(pictureFiles, 'read')
    .mockImplementation(async (_path, _name, type) => new Blob(['PNG'], { type }));

const styles: [string, () => Promise<unknown>, FailureStyle][] = [
  ['sendOtp', () => ops.sendOtp('+91'), 'none'],
  ['validateOtp', () => ops.validateOtp('1', '2', '3', '4'), 'none'],
  ['fetchUserData', () => ops.fetchUserData('1'), 'recoverable'],
  ['userUpdate', () => ops.userUpdate('a', 'b'), 'catchAll'],
  ['userRegistration', () => ops.userRegistration(registration), 'recoverable'],
  ['userLogout', () => ops.userLogout('a', 'b', 'c'), 'recoverable'],
  ['updateFCMToken', () => ops.updateFCMToken('a', 'b'), 'recoverable'],
  [
    'updateProfilePic',
    () => {
      picture();
      return ops.updateProfilePic('/p.png', '1');
    },
    'recoverable',
  ],
  ['userRemoveProfilePic', () => ops.userRemoveProfilePic(), 'catchAll'],
  ['resendEmail', () => ops.resendEmail(), 'catchAll'],
];

test.each(styles)('%s: failure style %s', (_name, call, style) => expectStyle(call, style));

test.each([
  ['a number check whose "Document" is a list', () => ops.sendOtp('+91'), { Code: 1, Document: [] }],
  ['a user without "VehicleList"', () => ops.fetchUserData('1'), { Document: [{ LocationList: [] }] }],
])('%s reaches the caller as a type failure', async (_name, call, answer) => {
  scriptTransport(json(answer));
  await expect(call()).rejects.toBeInstanceOf(TypeFailure);
});

test('a user answer with status 201 gives null', async () => {
  scriptTransport(json({ Code: 1, Document: [user] }, 201));
  await expect(ops.fetchUserData('1234')).resolves.toBeNull();
});

describe('updateProfilePic', () => {
  const path = '/storage/My Pictures/me 1.png';

  test('a multipart form: the "UserID" text, then the file named by the whole path; no JSON content type', async () => {
    const read = picture();
    const t = scriptTransport(json({ Code: 1 }));
    await expect(ops.updateProfilePic(path, '1234')).resolves.toEqual({
      code: 1,
      message: null,
      document: null,
    });
    expect(read).toHaveBeenCalledWith(path, path, 'application/octet-stream');
    const sent = t.sent[0]!;
    expect([sent.method, sent.url]).toEqual(['POST', `${base}/users/pic/upload/v1`]);
    expect(sent.headers.map(([k]) => k)).toEqual([
      'Content',
      'appVersion',
      'deviceType',
      'X-Timezone-Offset',
    ]);
    expect(sent.headers.slice(0, 3)).toEqual([
      ['Content', '0'],
      ['appVersion', '1.0'],
      ['deviceType', '0'],
    ]);
    const form = sent.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect([...form.keys()]).toEqual(['UserID', 'file']);
    expect(form.get('UserID')).toBe('1234');
    const file = form.get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual([path, 'application/octet-stream', 'PNG']);
    expect(logLines().join('\n')).not.toMatch(/Pictures|1234/);
  });

  test('a path that names no file fails the call before any request; offline reads nothing', async () => {
    const read = jest.spyOn(pictureFiles, 'read').mockRejectedValue(new PictureFileError('no file'));
    const t = scriptTransport(json({ Code: 1 }));
    await expect(ops.updateProfilePic('/missing.png', '1234')).rejects.toBeInstanceOf(PictureFileError);
    expect(t.sent).toHaveLength(0);
    setOnline(0);
    read.mockClear();
    await expect(ops.updateProfilePic(path, '1234')).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('reading a picture file', () => {
  const answer = (status: number) => ({ status, blob: async () => new Blob(['PNG']) }) as unknown as Response;

  test('phones hand the file address to the form once it reads; the browser gets the bytes', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(answer(200));
    await expect(
      pictureFiles.read('file:///a b.png', 'file:///a b.png', 'application/octet-stream'),
    ).resolves.toEqual({
      uri: 'file:///a b.png',
      name: 'file:///a b.png',
      type: 'application/octet-stream',
    });
    expect(fetchSpy).toHaveBeenCalledWith('file:///a b.png');
    jest.replaceProperty(Platform, 'OS', 'web');
    const file = (await pictureFiles.read('blob:x', 'blob:x', 'application/octet-stream')) as File;
    expect([file.name, file.type, await file.text()]).toEqual(['blob:x', 'application/octet-stream', 'PNG']);
  });

  test.each([
    ['a refused read', () => Promise.reject(new TypeError('Network request failed'))],
    ['a missing file', () => Promise.resolve(answer(404))],
  ])('%s is a PictureFileError', async (_name, result) => {
    jest.spyOn(global, 'fetch').mockImplementation(result);
    await expect(pictureFiles.read('file:///x.png', 'x', 't')).rejects.toBeInstanceOf(PictureFileError);
  });
});
