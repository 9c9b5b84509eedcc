/*
 * Reads the list of car makes. A make's name is checked as a text: a missing one gives "", a
 * number throws and fails the whole answer. So `newVehicle` can copy the name without converting
 * it.
 */
import { asSent, defineRecord, text, textOrEmpty } from '@/models/record';
import * as generated from './makeModel.generated';

/** One car make. */
export const MakeDocument = defineRecord(
  'MakeDocument',
  {
    vehicleMakeId: ['VehicleMakeID', asSent()],
    vehicleMakeName: ['VehicleMakeName', textOrEmpty],
  },
  { code: generated.MakeDocument },
);
export type MakeDocument = ReturnType<typeof MakeDocument.fromJson>;

export const MakeModel = defineRecord(
  'MakeModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', MakeDocument.list('empty')],
  },
  { code: generated.MakeModel },
);
export type MakeModel = ReturnType<typeof MakeModel.fromJson>;
