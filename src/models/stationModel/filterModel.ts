import { asSent, defineRecord, text } from '../record';
import * as generated from './filterModel.generated';

/** A connector standard of the map filter; its id is what a station search sends. */
export const ConnectorModelArray = defineRecord(
  'ConnectorModelArray',
  {
    connectorModelStandardID: ['ConnectorModelStandardID', asSent()],
    connectorModelStandardName: ['ConnectorModelStandardName', asSent('')],
    connectorModelStandardIsActive: ['ConnectorModelStandardIsActive', asSent()],
  },
  { code: generated.ConnectorModelArray },
);
export type ConnectorModelArray = ReturnType<typeof ConnectorModelArray.fromJson>;

/** A connector type of the map filter; its name is both the label and what a search sends. */
export const ConnectorTypeArray = defineRecord(
  'ConnectorTypeArray',
  {
    connectorTypeID: ['ConnectorTypeID', asSent()],
    connectorTypeName: ['ConnectorTypeName', asSent('')],
  },
  { code: generated.ConnectorTypeArray },
);
export type ConnectorTypeArray = ReturnType<typeof ConnectorTypeArray.fromJson>;

/** Both filter groups; each list is required. */
export const FilterDocument = defineRecord(
  'FilterDocument',
  {
    connectorModelArray: ['connectorModelArray', ConnectorModelArray.list('required')],
    connectorTypeArray: ['connectorTypeArray', ConnectorTypeArray.list('required')],
  },
  { code: generated.FilterDocument },
);
export type FilterDocument = ReturnType<typeof FilterDocument.fromJson>;

/** The filter answer: unlike the other envelopes, "Document" is one object and required. */
export const FilterModel = defineRecord(
  'FilterModel',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', FilterDocument.nested('required')],
  },
  { code: generated.FilterModel },
);
export type FilterModel = ReturnType<typeof FilterModel.fromJson>;
