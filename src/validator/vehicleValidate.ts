import type { VehicleForm } from '@/models/vehicleModel/vehicleForm';
import { prefixed } from './textBoxValidator';

export type { VehicleForm };

/** The last listed record with the id, or undefined when none has it (or the list is missing). */
function lastWithId<T>(
  list: readonly T[] | null | undefined,
  id: number,
  idOf: (r: T) => unknown,
): T | undefined {
  let found: T | undefined;
  for (const r of list ?? []) if (idOf(r) === id) found = r;
  return found;
}

/** The add-vehicle form check. */
export class VehicleValidate {
  static makeValidate<Make, Model>(form: VehicleForm<Make, Model>): boolean {
    if (form.selectedMakeId.value !== 0) return true;
    form.makeError(prefixed('Select Make'));
    return false;
  }

  static modelValidate<Make, Model>(form: VehicleForm<Make, Model>): boolean {
    if (form.selectedModelId.value !== 0) return true;
    form.modelError(prefixed('Select Make'));
    return false;
  }

  /** More than 3 characters; "Enter number" when empty, "Invalid number" for 1 to 3. */
  static numberValidate<Make, Model>(form: VehicleForm<Make, Model>, number: string): boolean {
    if (number.length > 3) return true;
    form.numError(prefixed(number.length === 0 ? 'Enter number' : 'Invalid number'));
    return false;
  }

  /**
   * Make, model and number in that order, stopping at the first failure; after a failure the
   * model and number checks run again so that every wrong field shows its text. On success the
   * chosen make and model records (the last listed match of each) are selected for the add
   * request. A chosen id that is not in the held list (or a list that is missing) fails with that
   * field's text and selects neither, so an add never goes out with another make or model than
   * the one shown.
   */
  static async validate<Make, Model>(number: string, form: VehicleForm<Make, Model>): Promise<boolean> {
    const passed =
      VehicleValidate.makeValidate(form) &&
      VehicleValidate.modelValidate(form) &&
      VehicleValidate.numberValidate(form, number);
    if (!passed) {
      VehicleValidate.modelValidate(form);
      VehicleValidate.numberValidate(form, number);
      return false;
    }
    const make = lastWithId(form.makes(), form.selectedMakeId.value, (r) => form.makeIdOf(r));
    const model = lastWithId(form.models(), form.selectedModelId.value, (r) => form.modelIdOf(r));
    if (make === undefined) form.makeError(prefixed('Select Make'));
    if (model === undefined) form.modelError(prefixed('Select Make'));
    if (make === undefined || model === undefined) return false;
    // Both or neither: a held vehicle never pairs a new make with the model chosen before.
    form.selectMake(make);
    form.selectModel(model);
    return true;
  }
}
