import { asSent, defineRecord, listOf, text } from './record';
import * as generated from './systemConfigurationResult.generated';

/**
 * The system configuration answer. Its first document entry is the configuration map of the
 * operator (keys such as "MapRadius", "CurrencyType"); a switch is on when its text form is "1".
 * "Status" must be a text or null, and is not kept.
 */
export const SystemConfigurationResult = defineRecord(
  'SystemConfigurationResult',
  {
    code: ['Code', asSent()],
    message: ['Message', text],
    document: ['Document', listOf(asSent(), 'null')],
  },
  {
    code: generated.SystemConfigurationResult,
    afterRead: (_record, json) => void text.read(json['Status'] ?? null, 'Status'),
  },
);
export type SystemConfigurationResult = ReturnType<typeof SystemConfigurationResult.fromJson>;
