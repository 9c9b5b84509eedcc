import { isJsonObject, type Json } from './json';
import { TypeFailure } from '@/global/failures';

/** The answer of the calls that return no record of their own. Nothing is type-tested. */
export interface BaseResponseModel {
  code: Json;
  message: Json;
  document: Json;
}

function either(json: Record<string, Json | undefined>, upper: string, lower: string): Json {
  const v = json[upper];
  if (v !== undefined && v !== null) return v;
  return json[lower] ?? null;
}

export const BaseResponseModel = {
  fromJson(json: unknown): BaseResponseModel {
    if (!isJsonObject(json)) throw new TypeFailure('BaseResponseModel: expected an object');
    return {
      code: either(json, 'Code', 'code'),
      message: either(json, 'Message', 'message'),
      document: either(json, 'Document', 'document'),
    };
  },
};

/** The success test of every answer: a code equal to the number 1 (the text "1" is not success). */
export function isSuccess(code: unknown): boolean {
  return typeof code === 'number' && code === 1;
}
