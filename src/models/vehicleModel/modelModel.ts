/*
 * Reads the car models from their envelope. The model name has a default but no check, so it may
 * be something other than a text, and `newVehicle` converts it. Missing connector ids are null and
 * go into a new vehicle as null.
 */
import { asSent, defineRecord, text } from '@/models/record';
import * as generated from './modelModel.generated';

/** One car model of a make, with the connector types a new vehicle copies. */
export const ModelDocument = defineRecord(
  'ModelDocument',
  {
    vehicleModelId: ['VehicleModelID', asSent()],
    vehicleMakeId: ['VehicleMakeID', asSent()],
    vehicleModelName: ['VehicleModelName', asSent('')],
    connectorTypeId: ['ConnectorTypeID', asSent()],
    alternateConnectorTypeId: ['AlternateConnectorTypeID', asSent()],
  },
  { code: generated.ModelDocument },
);
export type ModelDocument = ReturnType<typeof ModelDocument.fromJson>;

/**
 * A missing "Document" reads as an empty list, the same as an answer that lists no models.
 */
export const ModelModel = defineRecord(
  'ModelModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', ModelDocument.list('empty')],
  },
  { code: generated.ModelModel },
);
export type ModelModel = ReturnType<typeof ModelModel.fromJson>;
