/*
 * Checks the signed-in user's record with its nested vehicles and places, the copy of it kept on
 * the device, and the small answer that holds just a user id. The user sample contains the vehicle
 * and place samples, so one round trip covers the envelope, the user and the inner entries. Other
 * cases fix which keys may be missing, what they then read as, and which inputs throw.
 */
import { TypeFailure } from '@/global/failures';
import { UserIdModel } from './userIdModel';
import {
  LocationList,
  storedUserJson,
  UserResultDocument,
  UserResultModel,
  VehicleList,
} from './userResultModel';

/**
 * "IsDefault" is the text '1' while the ids are numbers; each must come back with the type it was
 * sent in.
 */
const vehicle = {
  UserVehicleID: 3,
  VehicleAliasName: null,
  UserID: 1234,
  VRN: 'KA01AB1234',
  RawVRN: 'ka01ab1234',
  VehicleMakeID: 1,
  VehicleMakeName: 'Make',
  VehicleModelID: 2,
  VehicleModelName: 'Model',
  ConnectorTypeID: 5,
  ConnectorTypeName: 'CCS2',
  UpdatedOn: '2024-01-01T00:00:00Z',
  AlternateConnectorTypeID: null,
  AlternateConnectorTypeName: null,
  IsDefault: '1',
};
/**
 * There is no "CreatedOn" here, unlike the sample of the separate saved-place answer, because
 * `LocationList` has no such field.
 */
const place = {
  UserLocationID: 8,
  LocationAliasName: null,
  UserID: 1234,
  LocationName: 'Home',
  LocationAddress: '1 Main Road',
  LocationPin: '560001',
  LocationLat: 12.97,
  LocationLong: 77.59,
  CreatedBy: 1234,
  UpdatedOn: null,
  UpdatedBy: null,
};
/**
 * The keys follow the order of the record's field table. "IsSessionExpired" is 1, not its default
 * 0, so a value lost on the way would show in the comparison.
 */
const user = {
  TypeName: 'Retail',
  UserID: 1234,
  UserName: 'Asha',
  UserEmail: 'asha@example.test',
  UserNumber: '+919000000000',
  UserPassword: 'secret-pw',
  UserFCMToken: 'tok',
  UserUpdatedOn: '2024-01-01',
  UserIsActive: 1,
  UserIsNumberVerified: 1,
  UserIsEmailVerified: '1',
  UserDeviceID: 'dev-1',
  UserTypeID: 3,
  UserLastLogin: null,
  UserUniqueID: 'TAG-1',
  UserPic: 'https://pics.example/a.png',
  UserDIN: null,
  ParentID: '',
  IsRFID: 0,
  ExtUserID: null,
  AssignedAccountID: null,
  IsAccountOwner: 1,
  RetailRFID: 'R-1',
  CorporateRFID: null,
  IsCorporateManager: 0,
  UserType: 'Retail',
  PaymentMode: null,
  IsLogEnable: 0,
  RFIDExpiryDate: '2025-01-01T00:00:00Z',
  IsActive: 1,
  VehicleList: [vehicle],
  LocationList: [place],
  IsSessionExpired: 1,
};

describe('user records', () => {
  test('a user writes back its 33 keys in order, nested lists included', () => {
    const answer = { Status: 'ok', Code: 1, Message: null, Document: [user] };
    expect(JSON.stringify(UserResultModel.toJson(UserResultModel.fromJson(answer)))).toBe(
      JSON.stringify(answer),
    );
  });

  test('the stored copy has no password; read back, the password is ""', () => {
    const stored = storedUserJson(UserResultDocument.fromJson(user));
    // The rest pattern takes out one key and leaves the others in order, so the expected text is
    // the sample without its password.
    const { UserPassword: _pw, ...withoutPassword } = user;
    expect(JSON.stringify(stored)).toBe(JSON.stringify(withoutPassword));
    // Going through a JSON text does what storing and loading do, and the ordinary reader must
    // accept the result.
    const back = UserResultDocument.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(back.userPassword).toBe('');
    expect(back.userId).toBe(1234);
    // The key itself must be absent even for the empty user, not present with "".
    expect(storedUserJson(UserResultDocument.empty())).not.toHaveProperty('UserPassword');
  });

  test('defaults of a bare user', () => {
    // Both lists have to be given, as the record throws without them. Names fall back to "", the
    // id and picture to null, and the session flag to the number 0.
    expect(UserResultDocument.fromJson({ VehicleList: [], LocationList: [] })).toMatchObject({
      userName: '',
      userEmail: '',
      userNumber: '',
      userDeviceId: '',
      userUniqueId: '',
      userPic: null,
      userId: null,
      isSessionExpired: 0,
      vehicleList: [],
      locationList: [],
    });
    // A missing raw registration is "" here but null in `VehicleDocument`, so the two vehicle
    // records need separate checks.
    expect(VehicleList.fromJson({})).toMatchObject({
      vrn: '',
      rawVrn: '',
      vehicleAliasName: null,
      isDefault: null,
    });
    expect(LocationList.fromJson({})).toMatchObject({ locationName: '', locationPin: '', locationLat: null });
  });

  test('a number check without "Document" holds an empty document', () => {
    const r = UserIdModel.fromJson({ Code: 1 });
    // The document is an object even when the answer had none, so a caller can read its userId
    // directly but must test that for null.
    expect(r.document).toEqual({ userId: null });
    // Writing fills in the keys that were missing: an answer with just a code of 1 comes back with
    // all four keys, the absent ones as null.
    expect(UserIdModel.toJson(r)).toEqual({
      Status: null,
      Code: 1,
      Message: null,
      Document: { UserID: null },
    });
  });

  // Neither shape of "Document" is converted to the other: a single user is not wrapped into a
  // list, and an empty list does not count as a missing object in the number check.
  test.each([
    ['a user without "VehicleList"', () => UserResultDocument.fromJson({ LocationList: [] })],
    ['a user without "LocationList"', () => UserResultDocument.fromJson({ VehicleList: [] })],
    [
      'a vehicle that is not an object',
      () => UserResultDocument.fromJson({ VehicleList: [1], LocationList: [] }),
    ],
    ['a "Document" that is not a list', () => UserResultModel.fromJson({ Document: user })],
    ['a status that is not a text', () => UserResultModel.fromJson({ Status: true })],
    ['a number check "Document" that is a list', () => UserIdModel.fromJson({ Document: [] })],
    ['a number check message that is not a text', () => UserIdModel.fromJson({ Message: 5 })],
  ])('%s fails the parse', (_name, parse) => {
    expect(parse).toThrow(TypeFailure);
  });
});
