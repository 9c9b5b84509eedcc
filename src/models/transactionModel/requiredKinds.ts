import { TypeFailure } from '@/global/failures';
import type { Kind } from '@/models/record';

function required(key: string): TypeFailure {
  return new TypeFailure(`${key}: required`);
}

/** A text the answer must carry: absent, null or another type fails. */
export const requiredText: Kind<string> = {
  read: (v, key) => {
    if (v === null) throw required(key);
    if (typeof v === 'string') return v;
    throw new TypeFailure(`${key}: expected text`);
  },
  write: (v) => v,
};

/** A whole number the answer must carry. JSON cannot tell 12 from 12.0: both read as 12. */
export const requiredInteger: Kind<number> = {
  read: (v, key) => {
    if (v === null) throw required(key);
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw new TypeFailure(`${key}: expected integer`);
  },
  write: (v) => v,
};
