import { asSent, defineRecord, text, textOrEmpty } from '@/models/record';

/** One car make. */
export const MakeDocument = defineRecord('MakeDocument', {
  vehicleMakeId: ['VehicleMakeID', asSent()],
  vehicleMakeName: ['VehicleMakeName', textOrEmpty],
});
export type MakeDocument = ReturnType<typeof MakeDocument.fromJson>;

export const MakeModel = defineRecord('MakeModel', {
  status: ['Status', text],
  code: ['Code', asSent()],
  message: ['Message', text],
  document: ['Document', MakeDocument.list('empty')],
});
export type MakeModel = ReturnType<typeof MakeModel.fromJson>;
