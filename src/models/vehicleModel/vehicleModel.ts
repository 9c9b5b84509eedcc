/*
 * Reads the user's vehicles from their own answer. An entry lacks the update time and the
 * alternate connector of the user record's `VehicleList`, so the two types are not
 * interchangeable. The registration and the make, model and connector names fall back to "", the
 * other fields to null.
 */
import { asSent, defineRecord, text } from '@/models/record';
import * as generated from './vehicleModel.generated';

/**
 * One vehicle of the user. Unlike the user record's `VehicleList` its "RawVRN" has no default.
 * `VehicleDocument.empty()` stands for no chosen vehicle.
 */
export const VehicleDocument = defineRecord(
  'VehicleDocument',
  {
    userVehicleId: ['UserVehicleID', asSent()],
    vehicleAliasName: ['VehicleAliasName', asSent()],
    userId: ['UserID', asSent()],
    vrn: ['VRN', asSent('')],
    rawVrn: ['RawVRN', asSent()],
    vehicleMakeId: ['VehicleMakeID', asSent()],
    vehicleMakeName: ['VehicleMakeName', asSent('')],
    vehicleModelId: ['VehicleModelID', asSent()],
    vehicleModelName: ['VehicleModelName', asSent('')],
    connectorTypeId: ['ConnectorTypeID', asSent()],
    connectorTypeName: ['ConnectorTypeName', asSent('')],
    isDefault: ['IsDefault', asSent()],
  },
  { code: generated.VehicleDocument },
);
/**
 * The empty vehicle has the same shape as a real one, so tell them apart by a value such as a null
 * userVehicleId.
 */
export type VehicleDocument = ReturnType<typeof VehicleDocument.fromJson>;

/**
 * A missing "Document" gives an empty list, but an object in its place throws.
 */
export const VehicleModel = defineRecord(
  'VehicleModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', VehicleDocument.list('empty')],
  },
  { code: generated.VehicleModel },
);
export type VehicleModel = ReturnType<typeof VehicleModel.fromJson>;
