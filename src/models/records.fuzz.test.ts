import * as fc from 'fast-check';
import { FormatFailure, TypeFailure } from '@/global/failures';
import type { Json } from './json';
import type { RecordType } from './record';
import { readersA } from './readersA';
import { readersB } from './readersB';

const readers: readonly RecordType<unknown>[] = [...readersA, ...readersB];

// Objects whose keys are mostly the reader's own, so the fuzz reaches every field's kind.
function answersFor(reader: RecordType<unknown>): fc.Arbitrary<unknown> {
  const keyed = fc.dictionary(fc.oneof(fc.constantFrom(...reader.keys), fc.string()), fc.jsonValue(), {
    maxKeys: reader.keys.length + 2,
  });
  const dateLike = fc.dictionary(
    fc.constantFrom(...reader.keys),
    fc.oneof(
      fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
      fc.string(),
      fc.integer(),
    ),
  );
  return fc.oneof(fc.jsonValue(), keyed, dateLike);
}

describe.each(readers.map((r) => [r.name, r] as const))('%s reader', (_name, reader) => {
  test('random JSON gives a record or one of our typed failures, never anything else', () => {
    fc.assert(
      fc.property(answersFor(reader), (value) => {
        try {
          const record = reader.fromJson(value as Json);
          // A record it read can always be written back.
          reader.toJson(record as never);
        } catch (e) {
          if (!(e instanceof TypeFailure || e instanceof FormatFailure)) throw e;
        }
      }),
      { numRuns: 150 },
    );
  });
});
