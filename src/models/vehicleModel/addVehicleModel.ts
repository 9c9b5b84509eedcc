/*
 * Describes the body that adds a vehicle and builds it from a chosen make and model, a user id and
 * a registration. The make and model are imported as types alone, so their modules are not loaded
 * from here at run time.
 */
import type { Json } from '@/models/json';
import { asSent, defineRecord, text } from '@/models/record';
import type { MakeDocument } from './makeModel';
import type { ModelDocument } from './modelModel';
import * as generated from './addVehicleModel.generated';

/** The body of a vehicle addition. */
export const AddVehicleModel = defineRecord(
  'AddVehicleModel',
  {
    alternateConnectorTypeId: ['AlternateConnectorTypeID', asSent()],
    connectorTypeId: ['ConnectorTypeID', asSent()],
    userId: ['UserID', asSent()],
    vrn: ['VRN', text],
    vehicleAliasName: ['VehicleAliasName', text],
    vehicleMakeId: ['VehicleMakeID', asSent()],
    vehicleMakeName: ['VehicleMakeName', text],
    vehicleModelId: ['VehicleModelID', asSent()],
    vehicleModelName: ['VehicleModelName', text],
  },
  { code: generated.AddVehicleModel },
);
export type AddVehicleModel = ReturnType<typeof AddVehicleModel.fromJson>;

/** A new vehicle of the chosen make and model; the model's connector types go as they are. */
export function newVehicle(
  make: MakeDocument,
  model: ModelDocument,
  userId: Json,
  vrn: string,
): AddVehicleModel {
  // The make's id and name come from the make, and the model's own vehicleMakeId is not looked at,
  // so the caller must pass a matching pair. The model name may be any JSON value: a number 3
  // becomes "3", while null is kept apart because String(null) would give the text "null".
  return {
    alternateConnectorTypeId: model.alternateConnectorTypeId,
    connectorTypeId: model.connectorTypeId,
    userId,
    vrn,
    vehicleAliasName: '',
    vehicleMakeId: make.vehicleMakeId,
    vehicleMakeName: make.vehicleMakeName,
    vehicleModelId: model.vehicleModelId,
    vehicleModelName: model.vehicleModelName === null ? null : String(model.vehicleModelName),
  };
}
