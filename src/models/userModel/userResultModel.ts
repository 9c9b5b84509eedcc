/*
 * Reads the user answer through nested records: the envelope parses its users, and each user
 * parses its vehicles and places. The same user record also reads the copy kept on the device,
 * which `storedUserJson` writes without the password. That works because the password has a
 * default, so the missing key reads as "". The inner lists have no default, so a stored copy has
 * to keep them.
 */
import type { JsonObject } from '@/models/json';
import { asSent, defineRecord, text, type Nullable } from '@/models/record';
import * as generated from './userResultModel.generated';

/** One vehicle of the user inside the user record. */
export const VehicleList = defineRecord(
  'VehicleList',
  {
    userVehicleId: ['UserVehicleID', asSent()],
    vehicleAliasName: ['VehicleAliasName', asSent()],
    userId: ['UserID', asSent()],
    vrn: ['VRN', asSent('')],
    rawVrn: ['RawVRN', asSent('')],
    vehicleMakeId: ['VehicleMakeID', asSent()],
    vehicleMakeName: ['VehicleMakeName', asSent('')],
    vehicleModelId: ['VehicleModelID', asSent()],
    vehicleModelName: ['VehicleModelName', asSent('')],
    connectorTypeId: ['ConnectorTypeID', asSent()],
    connectorTypeName: ['ConnectorTypeName', asSent('')],
    updatedOn: ['UpdatedOn', asSent()],
    alternateConnectorTypeId: ['AlternateConnectorTypeID', asSent()],
    alternateConnectorTypeName: ['AlternateConnectorTypeName', asSent()],
    isDefault: ['IsDefault', asSent()],
  },
  { code: generated.VehicleList },
);
/**
 * Missing ids are null, while the registration and the make, model and connector names fall back
 * to "". The alias and the alternate connector's name have no default and read as null.
 */
export type VehicleList = ReturnType<typeof VehicleList.fromJson>;

/** One saved place of the user inside the user record. */
export const LocationList = defineRecord(
  'LocationList',
  {
    userLocationId: ['UserLocationID', asSent()],
    locationAliasName: ['LocationAliasName', asSent()],
    userId: ['UserID', asSent()],
    locationName: ['LocationName', asSent('')],
    locationAddress: ['LocationAddress', asSent('')],
    locationPin: ['LocationPin', asSent('')],
    locationLat: ['LocationLat', asSent()],
    locationLong: ['LocationLong', asSent()],
    createdBy: ['CreatedBy', asSent()],
    updatedOn: ['UpdatedOn', asSent()],
    updatedBy: ['UpdatedBy', asSent()],
  },
  { code: generated.LocationList },
);
/**
 * This shape has no creation date, so it cannot stand in for a `UserLocationDocument`, which
 * requires one.
 */
export type LocationList = ReturnType<typeof LocationList.fromJson>;

/**
 * The signed-in user's record; also the reader of the stored copy. Both lists are required.
 * `UserResultDocument.empty()` stands for no user.
 */
export const UserResultDocument = defineRecord(
  'UserResultDocument',
  {
    typeName: ['TypeName', asSent('')],
    userId: ['UserID', asSent()],
    userName: ['UserName', asSent('')],
    userEmail: ['UserEmail', asSent('')],
    userNumber: ['UserNumber', asSent('')],
    userPassword: ['UserPassword', asSent('')],
    userFcmToken: ['UserFCMToken', asSent()],
    userUpdatedOn: ['UserUpdatedOn', asSent()],
    userIsActive: ['UserIsActive', asSent()],
    userIsNumberVerified: ['UserIsNumberVerified', asSent()],
    userIsEmailVerified: ['UserIsEmailVerified', asSent()],
    userDeviceId: ['UserDeviceID', asSent('')],
    userTypeId: ['UserTypeID', asSent()],
    userLastLogin: ['UserLastLogin', asSent()],
    userUniqueId: ['UserUniqueID', asSent('')],
    userPic: ['UserPic', asSent()],
    userDin: ['UserDIN', asSent()],
    parentId: ['ParentID', asSent('')],
    isRfid: ['IsRFID', asSent()],
    extUserId: ['ExtUserID', asSent()],
    assignedAccountId: ['AssignedAccountID', asSent()],
    isAccountOwner: ['IsAccountOwner', asSent()],
    retailRfid: ['RetailRFID', asSent()],
    corporateRfid: ['CorporateRFID', asSent()],
    isCorporateManager: ['IsCorporateManager', asSent()],
    userType: ['UserType', asSent()],
    paymentMode: ['PaymentMode', asSent()],
    isLogEnable: ['IsLogEnable', asSent()],
    rfidExpiryDate: ['RFIDExpiryDate', asSent()],
    isActive: ['IsActive', asSent()],
    vehicleList: ['VehicleList', VehicleList.list('required')],
    locationList: ['LocationList', LocationList.list('required')],
    isSessionExpired: ['IsSessionExpired', asSent(0)],
  },
  { code: generated.UserResultDocument },
);
/**
 * Flags keep the type they were sent in, so two of them can differ in one answer: the test's
 * sample has 1 for userIsActive and "1" for userIsEmailVerified. A test with === 1 would take the
 * second for unset.
 */
export type UserResultDocument = ReturnType<typeof UserResultDocument.fromJson>;

/** The JSON object kept on the device for the signed-in user: the record without its password. */
export function storedUserJson(user: UserResultDocument | Nullable<UserResultDocument>): JsonObject {
  // The key is picked by its JSON name, because toJson has already turned userPassword into
  // "UserPassword". If the name changes in the field table it must change here too, or the
  // password stays in the stored copy. The rest pattern builds a new object, so the user passed in
  // keeps its password.
  const { UserPassword: _password, ...kept } = UserResultDocument.toJson(user);
  // The other keys stay, both lists among them; leaving out a list as well would make the copy
  // unreadable for `UserResultDocument.fromJson`.
  return kept;
}

/**
 * "Document" is a list even when it holds one user. A missing one gives [], so its first element
 * may be undefined, whereas a user in it without "VehicleList" or "LocationList" fails the whole
 * answer.
 */
export const UserResultModel = defineRecord(
  'UserResultModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', UserResultDocument.list('empty')],
  },
  { code: generated.UserResultModel },
);
export type UserResultModel = ReturnType<typeof UserResultModel.fromJson>;
