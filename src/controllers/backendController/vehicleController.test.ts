import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';
import { TransportFailure, TypeFailure } from '@/global/failures';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import type { Json } from '@/models/json';
import { AddVehicleModel } from '@/models/vehicleModel/addVehicleModel';
import { MakeModel } from '@/models/vehicleModel/makeModel';
import { ModelModel } from '@/models/vehicleModel/modelModel';
import { VehicleDocument, VehicleModel } from '@/models/vehicleModel/vehicleModel';
import { VehicleValidate } from '@/validator/vehicleValidate';
import type { VehicleController } from './vehicleController';
import { deferred } from '@/reactive/async.testkit';

const makes = (code: number) =>
  MakeModel.fromJson({
    Code: code,
    Document: [
      { VehicleMakeID: 3, VehicleMakeName: 'Tata' },
      { VehicleMakeID: 4, VehicleMakeName: 'Mahindra' },
    ],
  });
const models = (code: number, makeId = 3) =>
  ModelModel.fromJson({
    Code: code,
    Document: [
      {
        VehicleModelID: makeId * 10 + 1,
        VehicleMakeID: makeId,
        VehicleModelName: 'Nexon EV',
        ConnectorTypeID: 5,
        AlternateConnectorTypeID: 8,
      },
    ],
  });
const vehicles = (code: number, marks: Json[]) =>
  VehicleModel.fromJson({
    Code: code,
    Document: marks.map((mark, i) => ({ UserVehicleID: 10 + i, VRN: `KA0${i}`, IsDefault: mark })),
  });

let vc: VehicleController;
beforeEach(() => {
  CommonBinding.dependencies();
  vc = FindController.vehicleController;
});
afterEach(() => ApiService.restore());

const session = () => FindController.chargingSessionController.sessionVehicle.value;

describe('user vehicles and the default vehicle', () => {
  test.each<[string, Json[], number | null, number | null]>([
    ['the second vehicle marked "1"', ['0', '1', '1'], 11, 11],
    ['a mark given as the number 1', [0, 1], 11, 11],
    ['no vehicle marked: no default, the session takes the first', ['0', null], null, 10],
    ['an empty list', [], null, null],
  ])('%s', async (_name, marks, defaultId, sessionId) => {
    ApiService.replaceForTests({ fetchVehicleList: jest.fn(async () => vehicles(1, marks)) });
    await vc.fetchVehicleList();
    expect(vc.userVehicleList.length).toBe(marks.length);
    expect(vc.defaultVehicle.value.userVehicleId).toBe(defaultId);
    expect(session().userVehicleId).toBe(sessionId);
    expect(vc.isVehicleListLoading.value).toBe(false);
  });

  test.each<[string, () => Promise<VehicleModel | null>]>([
    ['code 0', async () => vehicles(0, ['1'])],
    ['no answer', async () => null],
  ])('%s empties the list and keeps the default and session vehicles', async (_name, answer) => {
    ApiService.replaceForTests({ fetchVehicleList: jest.fn(async () => vehicles(1, ['0', '1'])) });
    await vc.fetchVehicleList();
    const before = [vc.defaultVehicle.value, session()];

    ApiService.replaceForTests({ fetchVehicleList: jest.fn(answer) });
    await vc.fetchVehicleList();
    expect(vc.userVehicleList.length).toBe(0);
    expect([vc.defaultVehicle.value, session()]).toEqual(before);
    expect(vc.isVehicleListLoading.value).toBe(false);
  });

  test('a failure reaches the caller after the flag is cleared', async () => {
    ApiService.replaceForTests({
      fetchVehicleList: jest.fn(async () => Promise.reject(new TypeFailure('Document: expected list'))),
    });
    await expect(vc.fetchVehicleList('1')).rejects.toBeInstanceOf(TypeFailure);
    expect(vc.isVehicleListLoading.value).toBe(false);
  });

  test.each([
    ['the scan page asks for the other vehicles too', '1', '1'],
    ['other pages pass nothing', undefined, null],
  ])('%s', async (_name, arg, sent) => {
    const op = jest.fn(async () => null);
    ApiService.replaceForTests({ fetchVehicleList: op });
    await vc.fetchVehicleList(arg);
    expect(op).toHaveBeenCalledWith(sent);
  });
});

describe('makes', () => {
  test.each<[string, () => Promise<MakeModel | null>]>([
    ['code 0', async () => makes(0)],
    ['no answer', async () => null],
    ['a failure', async () => Promise.reject(new TransportFailure('connection'))],
  ])('%s keeps the last good list, resets the form and clears the flag', async (_name, answer) => {
    ApiService.replaceForTests({ fetchVehicleMake: jest.fn(async () => makes(1)) });
    await vc.fetchVehicleMake();
    const good = vc.makeData.value;
    vc.selectMakeId(3);
    vc.selectModelId(31);
    vc.makeError('* Select Make');
    vc.modelError('* Select Make');
    vc.isAddVehicleLoading.value = true;

    ApiService.replaceForTests({ fetchVehicleMake: jest.fn(answer) });
    await expect(vc.fetchVehicleMake()).resolves.toBeUndefined();
    expect(vc.makeData.value).toBe(good);
    expect({
      ids: [vc.selectedMakeId.value, vc.selectedModelId.value],
      errors: [vc.makeErrorText.value, vc.modelErrorText.value],
      flags: [vc.isMakeLoading.value, vc.isAddVehicleLoading.value],
    }).toEqual({ ids: [0, 0], errors: ['', ''], flags: [false, false] });
  });
});

describe('models of a make', () => {
  test.each<[string, () => Promise<ModelModel | null>]>([
    ['no answer', async () => null],
    ['refused', async () => models(0, 4)],
    ['failing', async () => Promise.reject(new TransportFailure('connection'))],
  ])('%s: the list of the make before and the chosen model are cleared', async (_name, answer) => {
    ApiService.replaceForTests({ fetchVehicleModel: jest.fn(async () => models(1, 3)) });
    await vc.fetchVehicleModel(3);
    vc.selectModelId(31);
    ApiService.replaceForTests({ fetchVehicleModel: jest.fn(answer) });
    await expect(vc.fetchVehicleModel(4)).resolves.toBeUndefined();
    expect(vc.models()).toBeNull();
    expect(vc.selectedModelId.value).toBe(0);
    expect(vc.isModelLoading.value).toBe(false);
  });

  test('switching makes: the latest make wins even when an older answer arrives last', async () => {
    const answers = new Map([
      [3, deferred<ModelModel>()],
      [4, deferred<ModelModel>()],
    ]);
    ApiService.replaceForTests({
      fetchVehicleModel: jest.fn(
        (id: number) => answers.get(id)!.promise,
      ) as ApiServiceOperations['fetchVehicleModel'],
    });
    const older = vc.fetchVehicleModel(3);
    const newer = vc.fetchVehicleModel(4);
    answers.get(3)!.resolve(models(1, 3));
    await older;
    expect(vc.modelData.value.document).toBeNull();
    expect(vc.isModelLoading.value).toBe(true);
    answers.get(4)!.resolve(models(1, 4));
    await newer;
    expect(vc.modelData.value.document?.[0]?.vehicleMakeId).toBe(4);
    expect(vc.isModelLoading.value).toBe(false);
  });
});

describe('adding and removing', () => {
  test('the form check selects the shown make and model, and the add sends their values', async () => {
    ApiService.replaceForTests({
      fetchVehicleMake: jest.fn(async () => makes(1)),
      fetchVehicleModel: jest.fn(async () => models(1, 4)),
    });
    await vc.fetchVehicleMake();
    vc.selectMakeId(4);
    await vc.fetchVehicleModel(4);
    vc.selectModelId(41);
    await expect(VehicleValidate.validate('KA01AB1234', vc)).resolves.toBe(true);

    const op = jest.fn(async () => ({ code: 1, message: 'added', document: null }));
    ApiService.replaceForTests({ addVehicle: op });
    await expect(vc.addVehicle('KA01AB1234', 1234)).resolves.toMatchObject({ code: 1 });
    const sent = AddVehicleModel.toJson((op.mock.calls[0] as unknown as [AddVehicleModel])[0]);
    expect(sent).toEqual({
      AlternateConnectorTypeID: 8,
      ConnectorTypeID: 5,
      UserID: 1234,
      VRN: 'KA01AB1234',
      VehicleAliasName: '',
      VehicleMakeID: 4,
      VehicleMakeName: 'Mahindra',
      VehicleModelID: 41,
      VehicleModelName: 'Nexon EV',
    });
    expect(vc.isAddVehicleLoading.value).toBe(false);
  });

  test.each<[string, keyof ApiServiceOperations, () => Promise<unknown>]>([
    ['add', 'addVehicle', () => vc.addVehicle('KA01', 1)],
    ['remove', 'removeVehicle', () => vc.removeVehicle(10)],
  ])('a failed %s is logged without the vehicle and gives null', async (_name, op, run) => {
    ApiService.replaceForTests({
      [op]: jest.fn(async () => Promise.reject(new TransportFailure('status', 500))),
    });
    await expect(run()).resolves.toBeNull();
    expect(vc.isAddVehicleLoading.value).toBe(false);
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toMatch(/KA01|"10"/);
  });
});

test('an empty session vehicle is the empty record, not null', async () => {
  ApiService.replaceForTests({ fetchVehicleList: jest.fn(async () => vehicles(1, [])) });
  await vc.fetchVehicleList();
  expect(session()).toEqual(VehicleDocument.empty());
});
