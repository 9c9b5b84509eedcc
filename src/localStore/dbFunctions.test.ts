import { CommonBinding } from '@/binding/commonBinding';
import { LoginController } from '@/controllers/backendController/loginController';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { pickedPicture } from '@/global/signedInUser';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { installFakePlatform, type FakeStore } from '@/platform/fakes';
import { registry } from '@/reactive';
import { DbFunctions } from './dbFunctions';

const userJson = {
  TypeName: 'Driver',
  UserID: 1234,
  UserName: 'Asha Rao',
  UserEmail: 'asha@example.test',
  UserNumber: '+919800011122',
  UserPassword: 'pw-in-memory',
  UserFCMToken: 'tok-abc',
  UserDeviceID: 'device-test-1',
  UserUniqueID: 'u-77',
  UserPic: 'https://pics.example.test/a.png',
  VehicleList: [{ UserVehicleID: 3, VRN: 'KA01AB1234', IsDefault: '1' }],
  LocationList: [{ UserLocationID: 9, LocationName: 'Home', LocationLat: 12.9, LocationLong: 77.6 }],
  IsSessionExpired: 0,
};
const user = () => UserResultDocument.fromJson(userJson);

let store: FakeStore;

function signedIn(): void {
  Object.assign(AppUtil, {
    appState: 1,
    userID: 'old',
    userName: 'old',
    userMail: 'old',
    userNo: 'old',
    userPic: 'old',
  });
}

function appUtilUser() {
  const { appState, userID, userName, userMail, userNo, userPic } = AppUtil;
  return { appState, userID, userName, userMail, userNo, userPic };
}

const signedOut = { appState: 0, userID: '', userName: '', userMail: '', userNo: '', userPic: '' };
const logs = () => jest.mocked(console.log).mock.calls.map(([line]) => String(line));

beforeEach(() => {
  store = installFakePlatform().store;
  CommonBinding.dependencies();
  signedIn();
});

test('first run: no user and no onboarding flag, without an error line', async () => {
  const db = new DbFunctions();
  await expect(db.fetchFromDb()).resolves.toBeNull();
  expect(appUtilUser()).toEqual(signedOut);
  await expect(db.showIntro()).resolves.toBe(false);
  expect(logs()).toEqual([]);
});

test('round trip: stored without the password, read back into the record and AppUtil', async () => {
  await expect(new DbFunctions().insertToLocalDb(user())).resolves.toBe(true);
  const text = store.data.get('userData')!;
  expect(text).not.toContain('UserPassword');
  expect(text).not.toContain('pw-in-memory');
  const { UserPassword: _pw, ...expected } = UserResultDocument.toJson(user());
  expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(expected));

  signedIn();
  const back = await new DbFunctions().fetchFromDb();
  expect(back).toEqual({ ...user(), userPassword: '' });
  expect(appUtilUser()).toEqual({
    appState: 1,
    userID: '1234',
    userName: 'Asha Rao',
    userMail: 'asha@example.test',
    userNo: '+919800011122',
    userPic: 'https://pics.example.test/a.png',
  });
});

test.each([
  ['a null picture', { UserPic: null }, { userPic: '' }],
  ['a text id', { UserID: 'x-1' }, { userID: 'x-1' }],
  ['no id at all', { UserID: null }, { userID: '' }],
])('stored record with %s', async (_name, change, expected) => {
  store.data.set('userData', JSON.stringify({ ...userJson, ...change }));
  await expect(new DbFunctions().fetchFromDb()).resolves.not.toBeNull();
  expect(appUtilUser()).toMatchObject({ appState: 1, ...expected });
});

describe('a stored text that does not read is no user', () => {
  const cases: [string, string, string][] = [
    ['"" after logout', '', 'format'],
    ['text that is not JSON', '{"UserID": 12', 'format'],
    ['a JSON list', '[]', 'type'],
    ['a boolean', 'true', 'type'],
    ['a record without its vehicle list', JSON.stringify({ ...userJson, VehicleList: undefined }), 'type'],
    ['a name that is a number', JSON.stringify({ ...userJson, UserName: 42 }), 'type'],
    ['an e-mail that is a list', JSON.stringify({ ...userJson, UserEmail: ['a'] }), 'type'],
  ];
  test.each(cases)('%s', async (_name, text, kind) => {
    store.data.set('userData', text);
    FindController.loginController.selectedImagePath.value = 'file:///picked.png';
    await expect(new DbFunctions().fetchFromDb()).resolves.toBeNull();
    expect(appUtilUser()).toEqual(signedOut);
    expect(FindController.loginController.selectedImagePath.value).toBe('');
    expect(logs()).toEqual(['QorvCms : err', `QorvCms : user record not read: ${kind}`]);
  });

  test('a store that cannot be read', async () => {
    store.failNext = new Error('disk');
    await expect(new DbFunctions().fetchFromDb()).resolves.toBeNull();
    expect(appUtilUser()).toEqual(signedOut);
  });
});

test('logout leaves "" and keeps the onboarding flag', async () => {
  const db = new DbFunctions();
  await db.insertToLocalDb(user());
  await db.addIntro();
  FindController.loginController.selectedImagePath.value = 'file:///picked.png';
  await expect(db.deleteFromLocalDb()).resolves.toBe(true);
  expect(store.data.get('userData')).toBe('');
  expect(appUtilUser()).toEqual(signedOut);
  expect(FindController.loginController.selectedImagePath.value).toBe('');
  await expect(db.showIntro()).resolves.toBe(true);
  await expect(db.fetchFromDb()).resolves.toBeNull();
});

test('a failed write reaches the caller after AppUtil already holds the new user', async () => {
  store.failNext = new Error('disk full');
  await expect(new DbFunctions().insertToLocalDb(user())).rejects.toThrow('disk full');
  expect(appUtilUser()).toMatchObject({ appState: 1, userID: '1234' });
  expect(store.data.has('userData')).toBe(false);
});

test('a user whose name is no text is refused before AppUtil changes', async () => {
  const bad = { ...user(), userName: 7 };
  await expect(new DbFunctions().insertToLocalDb(bad)).rejects.toThrow();
  expect(appUtilUser()).toMatchObject({ appState: 1, userID: 'old', userName: 'old' });
  expect(store.data.has('userData')).toBe(false);
});

test('clearing the picture needs no login controller, and one built later sees no picture', () => {
  pickedPicture.value = 'file:///picked.png';
  new DbFunctions().clearUserPic();
  expect(registry.isBuilt(LoginController)).toBe(false);
  expect(FindController.loginController.selectedImagePath.value).toBe('');
  expect(AppUtil.userPic).toBe('');
});
