/**
 * What the add-vehicle check needs of the vehicle controller: the chosen ids, the held make and
 * model lists (the "Document" lists of the last answers, null when an answer has none), the id of
 * a listed record, and the error and selection setters.
 */
export interface VehicleForm<Make, Model> {
  readonly selectedMakeId: { readonly value: number };
  readonly selectedModelId: { readonly value: number };
  makes(): readonly Make[] | null | undefined;
  models(): readonly Model[] | null | undefined;
  makeIdOf(make: Make): unknown;
  modelIdOf(model: Model): unknown;
  makeError(text: string): void;
  modelError(text: string): void;
  numError(text: string): void;
  selectMake(make: Make): void;
  selectModel(model: Model): void;
}
