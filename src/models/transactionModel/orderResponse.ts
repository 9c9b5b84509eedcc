import { defineRecord, integer, text } from '@/models/record';
import { requiredInteger, requiredText } from './requiredKinds';
import * as generated from './orderResponse.generated';

/** `OrderResponse::Document`: the payment order of one top-up; every key is required. */
export const OrderResponseDocument = defineRecord(
  'OrderResponse.Document',
  {
    orderId: ['OrderId', requiredText],
    razerPayKey: ['RazerPayKey', requiredText],
    accountTransactionId: ['AccountTransactionID', requiredInteger],
  },
  { code: generated.OrderResponseDocument },
);
export type OrderResponseDocument = ReturnType<typeof OrderResponseDocument.fromJson>;

/** The answer of a top-up order. A refused order (no "Document") does not parse. */
export const OrderResponse = defineRecord(
  'OrderResponse',
  {
    status: ['Status', text],
    code: ['Code', integer],
    message: ['Message', text],
    document: ['Document', OrderResponseDocument.nested('required')],
  },
  { code: generated.OrderResponse },
);
export type OrderResponse = ReturnType<typeof OrderResponse.fromJson>;
