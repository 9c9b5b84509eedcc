import { defineRecord, integer, text } from '../record';
import * as generated from './connectorStatusCheckModel.generated';

/** The plug-in verdict: charging may start when "AllowCharging", in lower case, is "yes". */
export const ConnectorStatusCheckDocument = defineRecord(
  'ConnectorStatusCheckDocument',
  {
    allowCharging: ['AllowCharging', text],
    message: ['Message', text],
  },
  { code: generated.ConnectorStatusCheckDocument },
);
export type ConnectorStatusCheckDocument = ReturnType<typeof ConnectorStatusCheckDocument.fromJson>;

/** The plug-in check answer; its "Code" must be a whole number (the text "1" fails the read). */
export const ConnectorStatusCheckModel = defineRecord(
  'ConnectorStatusCheckModel',
  {
    status: ['Status', text],
    code: ['Code', integer],
    message: ['Message', text],
    document: ['Document', ConnectorStatusCheckDocument.list('empty')],
  },
  { code: generated.ConnectorStatusCheckModel },
);
export type ConnectorStatusCheckModel = ReturnType<typeof ConnectorStatusCheckModel.fromJson>;
