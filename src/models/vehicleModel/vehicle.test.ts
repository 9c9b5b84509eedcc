/*
 * Checks the make, model and vehicle answers with one shared envelope: a round trip for each, the
 * values of missing keys, and inputs that must throw. The vehicle sample also serves as the list
 * of expected keys for the empty vehicle.
 */
import { TypeFailure } from '@/global/failures';
import type { RecordType } from '@/models/record';
import { MakeModel } from './makeModel';
import { ModelModel } from './modelModel';
import { VehicleDocument, VehicleModel } from './vehicleModel';

/**
 * The raw registration is null because this record has no default for it; the null must come back
 * as null.
 */
const vehicle = {
  UserVehicleID: 3,
  VehicleAliasName: null,
  UserID: 1234,
  VRN: 'KA01AB1234',
  RawVRN: null,
  VehicleMakeID: 1,
  VehicleMakeName: 'Make',
  VehicleModelID: 2,
  VehicleModelName: 'Model',
  ConnectorTypeID: 5,
  ConnectorTypeName: 'CCS2',
  IsDefault: '1',
};

describe('vehicle records', () => {
  test.each([
    [MakeModel, { VehicleMakeID: 1, VehicleMakeName: 'Make' }],
    [
      ModelModel,
      {
        VehicleModelID: 2,
        VehicleMakeID: 1,
        VehicleModelName: 'Model',
        ConnectorTypeID: 5,
        AlternateConnectorTypeID: null,
      },
    ],
    [VehicleModel, vehicle],
  ])('%# writes back its keys in order', (type, entry) => {
    const answer = { Status: 'ok', Code: 1, Message: 'm', Document: [entry] };
    // The rows hold three record types with different shapes, so the type is widened to unknown to
    // call fromJson and toJson in the same way.
    const record = type as RecordType<unknown>;
    // Texts are compared so that a change in the order of a field table fails the case.
    expect(JSON.stringify(record.toJson(record.fromJson(answer)))).toBe(JSON.stringify(answer));
  });

  test('defaults: names are "", the raw registration has none; an answer without "Document" is empty', () => {
    expect(VehicleDocument.fromJson({})).toMatchObject({
      vrn: '',
      rawVrn: null,
      vehicleMakeName: '',
      isDefault: null,
    });
    // An empty entry is still an entry: it reads as a make with a null id and the name "", and is
    // not dropped.
    expect(MakeModel.fromJson({ Document: [{}] }).document).toEqual([
      { vehicleMakeId: null, vehicleMakeName: '' },
    ]);
    expect(ModelModel.fromJson({ Code: 1 }).document).toEqual([]);
    // The empty vehicle writes each key of the sample in the same order, so no key is left out for
    // want of a value.
    expect(Object.keys(VehicleDocument.toJson(VehicleDocument.empty()))).toEqual(Object.keys(vehicle));
  });

  test.each([
    ['a make name that is a number', () => MakeModel.fromJson({ Document: [{ VehicleMakeName: 5 }] })],
    ['a "Document" that is not a list', () => VehicleModel.fromJson({ Document: {} })],
    ['a status that is not a text', () => ModelModel.fromJson({ Status: 1 })],
  ])('%s fails the parse', (_name, parse) => {
    expect(parse).toThrow(TypeFailure);
  });
});
