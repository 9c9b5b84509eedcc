import { VehicleValidate, type VehicleForm } from './vehicleValidate';

interface Make {
  VehicleMakeID: number;
  VehicleMakeName: string;
}
interface Model {
  VehicleModelID: number;
  VehicleModelName: string;
}

function form(
  init: { makeId?: number; modelId?: number; makes?: Make[] | null; models?: Model[] | null } = {},
) {
  const state = {
    makeErrorText: '',
    modelErrorText: '',
    numErrorText: '',
    selectedMake: null as Make | null,
    selectedModel: null as Model | null,
  };
  const f: VehicleForm<Make, Model> = {
    selectedMakeId: { value: init.makeId ?? 0 },
    selectedModelId: { value: init.modelId ?? 0 },
    makes: () => init.makes,
    models: () => init.models,
    makeIdOf: (m) => m.VehicleMakeID,
    modelIdOf: (m) => m.VehicleModelID,
    makeError: (t) => (state.makeErrorText = t),
    modelError: (t) => (state.modelErrorText = t),
    numError: (t) => (state.numErrorText = t),
    selectMake: (m) => (state.selectedMake = m),
    selectModel: (m) => (state.selectedModel = m),
  };
  return { f, state };
}

const makes: Make[] = [
  { VehicleMakeID: 3, VehicleMakeName: 'Tata' },
  { VehicleMakeID: 4, VehicleMakeName: 'Mahindra' },
  { VehicleMakeID: 3, VehicleMakeName: 'Tata Motors' },
];
const models: Model[] = [{ VehicleModelID: 11, VehicleModelName: 'Nexon EV' }];

test('nothing chosen and a two-character number: every field shows its text', async () => {
  const { f, state } = form();
  await expect(VehicleValidate.validate('KA', f)).resolves.toBe(false);
  expect(state).toMatchObject({
    makeErrorText: '* Select Make',
    modelErrorText: '* Select Make',
    numErrorText: '* Invalid number',
  });
});

test.each([
  ['', '* Enter number'],
  ['KA0', '* Invalid number'],
])('number %p with make and model chosen fails with %p', async (number, text) => {
  const { f, state } = form({ makeId: 3, modelId: 11, makes, models });
  await expect(VehicleValidate.validate(number, f)).resolves.toBe(false);
  expect(state).toMatchObject({
    makeErrorText: '',
    modelErrorText: '',
    numErrorText: text,
    selectedMake: null,
  });
});

test('a valid form selects the chosen records, the last listed match winning', async () => {
  const { f, state } = form({ makeId: 3, modelId: 11, makes, models });
  await expect(VehicleValidate.validate('KA01AB1234', f)).resolves.toBe(true);
  expect(state.selectedMake).toBe(makes[2]);
  expect(state.selectedModel).toBe(models[0]);
  expect(state).toMatchObject({ makeErrorText: '', modelErrorText: '', numErrorText: '' });
});

test.each([
  ['a missing model list', { makeId: 3, modelId: 11, makes, models: null }],
  ['a chosen model that is not listed', { makeId: 3, modelId: 12, makes, models }],
])('%s fails instead of adding another model', async (_case, init) => {
  const { f, state } = form(init);
  await expect(VehicleValidate.validate('KA01AB1234', f)).resolves.toBe(false);
  expect(state.modelErrorText).toBe('* Select Make');
  expect(state.makeErrorText).toBe('');
  // Neither record is selected, so the make and model held from before stay a pair.
  expect([state.selectedMake, state.selectedModel]).toEqual([null, null]);
});
