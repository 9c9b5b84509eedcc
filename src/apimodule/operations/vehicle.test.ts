import { setOnline } from '@/apimodule/transport.testkit';
import { AppUtil } from '@/global/appUtil';
import { newVehicle } from '@/models/vehicleModel/addVehicleModel';
import { MakeDocument } from '@/models/vehicleModel/makeModel';
import { ModelDocument } from '@/models/vehicleModel/modelModel';
import { vehicleOperations as ops } from './vehicle';
import { expectOperation, expectStyle, type OperationCase } from '@/apimodule/operationCases.testkit';

const make = MakeDocument.fromJson({ VehicleMakeID: 1, VehicleMakeName: 'Make' });
const model = ModelDocument.fromJson({
  VehicleModelID: 2,
  VehicleMakeID: 1,
  VehicleModelName: 'Model',
  ConnectorTypeID: 5,
});

beforeEach(() => {
  setOnline(1);
  AppUtil.userID = '1234';
});

const cases: [string, OperationCase][] = [
  [
    'fetchVehicleMake',
    {
      call: () => ops.fetchVehicleMake(),
      method: 'GET',
      url: 'https://127.0.0.1:4001/vehicle/make/get',
      answer: { Code: 1, Document: [{ VehicleMakeID: 1, VehicleMakeName: 'Make' }] },
      expected: { code: 1, document: [{ vehicleMakeId: 1, vehicleMakeName: 'Make' }] },
    },
  ],
  [
    'fetchVehicleModel',
    {
      call: () => ops.fetchVehicleModel(5),
      method: 'GET',
      url: 'https://127.0.0.1:4001/vehicle/model/get/by/make?VehicleMakeID=5',
      answer: { Code: 1, Document: [{ VehicleModelID: 2 }] },
      expected: { document: [{ vehicleModelId: 2, vehicleModelName: '', connectorTypeId: null }] },
    },
  ],
  [
    'fetchVehicleList without a switch sends "0"',
    {
      call: () => ops.fetchVehicleList(null),
      method: 'GET',
      url: 'https://127.0.0.1:3001/user/vehicle/get/byuser?UserID=1234&IsSendOtherVehicle=0',
      answer: { Code: 1, Document: [{ UserVehicleID: 3, IsDefault: 1 }] },
      expected: { document: [{ userVehicleId: 3, isDefault: 1, vrn: '', rawVrn: null }] },
    },
  ],
  [
    'fetchVehicleList with the switch "1"',
    {
      call: () => ops.fetchVehicleList('1'),
      method: 'GET',
      url: 'https://127.0.0.1:3001/user/vehicle/get/byuser?UserID=1234&IsSendOtherVehicle=1',
      answer: { Code: 1 },
      expected: { document: [] },
    },
  ],
  [
    'addVehicle: an empty alias and both connector types of the model, null included',
    {
      call: () => ops.addVehicle(newVehicle(make, model, '1234', 'KA01AB1234')),
      method: 'POST',
      url: 'https://127.0.0.1:3001/user/vehicle/add',
      body: {
        AlternateConnectorTypeID: null,
        ConnectorTypeID: 5,
        UserID: '1234',
        VRN: 'KA01AB1234',
        VehicleAliasName: '',
        VehicleMakeID: 1,
        VehicleMakeName: 'Make',
        VehicleModelID: 2,
        VehicleModelName: 'Model',
      },
      answer: { Code: 1 },
      expected: { code: 1 },
    },
  ],
  [
    'removeVehicle sends the id as a number',
    {
      call: () => ops.removeVehicle(17),
      method: 'POST',
      url: 'https://127.0.0.1:3001/user/vehicle/remove',
      body: { UserVehicleID: 17 },
      answer: { Code: 1 },
      expected: { code: 1 },
    },
  ],
];

test.each(cases)('%s', (_name, c) => expectOperation(c));

const styles: [string, () => Promise<unknown>][] = [
  ['fetchVehicleMake', () => ops.fetchVehicleMake()],
  ['fetchVehicleModel', () => ops.fetchVehicleModel(1)],
  ['fetchVehicleList', () => ops.fetchVehicleList(null)],
  ['addVehicle', () => ops.addVehicle(newVehicle(make, model, '1', 'X'))],
  ['removeVehicle', () => ops.removeVehicle(null)],
];

test.each(styles)('%s answers null for every failure', (_name, call) => expectStyle(call, 'catchAll'));
