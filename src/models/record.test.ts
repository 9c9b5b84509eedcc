/*
 * Tests the engine that turns a field table into a reader, a writer and an empty record. Two small
 * records, Item nested in Envelope, take sample JSON through reading, defaults, failures and
 * writing. A second group passes hand-made code to defineRecord to show when it is used and when
 * it is refused. The last group covers the base response and the success code check.
 */
import { FormatFailure, TypeFailure } from '@/global/failures';
import { BaseResponseModel, isSuccess } from './baseResponseModel';
import {
  asSent,
  date,
  dateRequired,
  decodeJsonText,
  defineRecord,
  integer,
  listOf,
  real,
  text,
  textOrEmpty,
  type RecordCode,
} from './record';

const Item = defineRecord('Item', { name: ['Name', textOrEmpty], size: ['Size', real] });
/**
 * The table lists Status before Code while writeOrder puts Code first, so a writer that followed
 * the reading order would be noticed. Tags is the one key left out when null.
 */
const Envelope = defineRecord(
  'Envelope',
  {
    status: ['Status', text],
    code: ['Code', asSent()],
    id: ['ID', asSent('')],
    count: ['Count', integer],
    when: ['When', date],
    made: ['Made', dateRequired],
    tags: ['Tags', listOf(text, 'null')],
    document: ['Document', Item.list('empty')],
  },
  {
    writeOrder: ['Code', 'Status', 'ID', 'Count', 'When', 'Made', 'Tags', 'Document'],
    omitWhenNull: ['Tags'],
  },
);

describe('record engine', () => {
  test('absent and null read alike; "" and absent stay apart; writer order and nulls', () => {
    // Made is required, so every input meant to succeed has to carry it.
    const r = Envelope.fromJson({
      Code: 1,
      Status: '',
      Made: '2024-09-01T10:15:30Z',
      Count: null,
      Extra: 'ignored',
    });
    expect(r).toMatchObject({
      status: '',
      code: 1,
      id: '',
      count: null,
      when: null,
      tags: null,
      document: [],
    });
    // Status was "" above and stays ""; here it is absent and becomes null.
    expect(Envelope.fromJson({ Made: '2024-09-01' }).status).toBeNull();
    const out = Envelope.toJson(r);
    // Count and When are null yet still written; Tags is null and missing, as omitWhenNull asks.
    // Extra is not in the table and is dropped.
    expect(Object.keys(out)).toEqual(['Code', 'Status', 'ID', 'Count', 'When', 'Made', 'Document']);
    expect(out).toEqual({
      Code: 1,
      Status: '',
      ID: '',
      Count: null,
      When: null,
      Made: '2024-09-01T10:15:30.000Z',
      Document: [],
    });
  });

  test('round trip keeps keys in order and values', () => {
    // Both dates carry milliseconds because the writer puts them in: 10:15:30Z came back as
    // 10:15:30.000Z in the test above. Made has no zone and must return without one. A null inside
    // Tags is allowed since the item kind is text, which takes null.
    const json = {
      Code: 1.5,
      Status: 'ok',
      ID: 12,
      Count: 3,
      When: '2024-01-02T03:04:05.006Z',
      Made: '2024-01-02T03:04:05.006',
      Tags: ['a', null],
      Document: [{ Name: 'x', Size: 2 }],
    };
    expect(Envelope.toJson(Envelope.fromJson(json))).toEqual(json);
    expect(Object.keys(Envelope.toJson(Envelope.fromJson(json)))).toEqual(Object.keys(json));
  });

  // Wrong JSON types give TypeFailure, while texts that do not parse as dates give FormatFailure;
  // '2024-9-1' fails for its unpadded month and day. Most rows include a good Made so that it is
  // not the cause.
  test.each([
    [{ Made: '2024-09-01', Status: 5 }, TypeFailure], // declared text holding a number
    [{ Made: '2024-09-01', Count: 1.5 }, TypeFailure],
    [{ Made: '2024-09-01', Document: {} }, TypeFailure],
    [{ Made: '2024-09-01', Document: [1] }, TypeFailure],
    [{ Made: '2024-09-01', Document: [{ Size: '2' }] }, TypeFailure],
    [{}, TypeFailure], // required date absent
    [{ Made: 20240901 }, TypeFailure],
    [{ Made: 'yesterday' }, FormatFailure],
    [{ Made: '2024-09-01', When: '2024-9-1' }, FormatFailure],
  ])('%j fails with %p', (json, failure) => {
    expect(() => Envelope.fromJson(json)).toThrow(failure);
  });

  test('a held-as-sent field takes any value', () => {
    for (const v of [1, 'x', true, [1], { a: 1 }]) {
      expect(Envelope.fromJson({ Made: '2024-09-01', Code: v }).code).toEqual(v);
    }
  });

  test('the empty record has every field null and writes nulls', () => {
    const e = Envelope.empty();
    // Even the required date and the list are null, and ID does not get its "" default: no field
    // kind is asked to read anything.
    expect(Object.values(e).every((v) => v === null)).toBe(true);
    expect(Envelope.toJson(e)).toEqual({
      Code: null,
      Status: null,
      ID: null,
      Count: null,
      When: null,
      Made: null,
      Document: null,
    });
  });

  test('embedded JSON text: format failure when it does not decode, type failure when not a text', () => {
    expect(decodeJsonText('{"a":1}', 'K')).toEqual({ a: 1 });
    // An empty string is a text, so it passes the type check and fails only in JSON.parse.
    expect(() => decodeJsonText('', 'K')).toThrow(FormatFailure);
    expect(() => decodeJsonText(5, 'K')).toThrow(TypeFailure);
  });
});

describe('generated code', () => {
  // Made by hand for a two-field table, as the generator would make it.
  const code: RecordCode = {
    fields: ['name Name textOrEmpty', 'size Size asSent 0'],
    // A string is taken inline; anything else goes to the kind, which turns null into "" and
    // throws on a number. kinds is indexed by reading order, so kinds[0] is right only while Name
    // comes first in the table.
    reader: (kinds) => (json) => ({
      name: typeof json.Name === 'string' ? json.Name : kinds[0]!.read(json.Name ?? null, 'Name'),
      size: json.Size ?? 0,
    }),
    empty: () => ({ name: null, size: null }),
  };

  test('is used when it matches the table', () => {
    const Sized = defineRecord('Sized', { name: ['Name', textOrEmpty], size: ['Size', asSent(0)] }, { code });
    expect(Sized.fromJson({ Size: 2 })).toEqual({ name: '', size: 2 });
    expect(() => Sized.fromJson({ Name: 1 })).toThrow(TypeFailure);
    // This code has no writer, so toJson falls back to walking the table.
    expect(Sized.toJson(Sized.fromJson({}))).toEqual({ Name: '', Size: 0 });
  });

  // Every row changes one thing the code was made from. The write order row fails although the
  // code names no order, because an absent writeOrder stands for the reading order Name, Size.
  test.each([
    ['a kind changed', { name: ['Name', text], size: ['Size', asSent(0)] }, {}],
    ['an absent value changed', { name: ['Name', textOrEmpty], size: ['Size', asSent(null)] }, {}],
    ['a key was renamed', { name: ['FullName', textOrEmpty], size: ['Size', asSent(0)] }, {}],
    ['a field was added', { name: ['Name', textOrEmpty], size: ['Size', asSent(0)], n: ['N', real] }, {}],
    [
      'the write order changed',
      { name: ['Name', textOrEmpty], size: ['Size', asSent(0)] },
      { writeOrder: ['Size', 'Name'] },
    ],
    [
      'a key left out when null',
      { name: ['Name', textOrEmpty], size: ['Size', asSent(0)] },
      { omitWhenNull: ['Size'] },
    ],
  ] as const)('is refused when %s since it was made', (_name, fields, options) => {
    // The error comes when the record is declared, before any JSON is read, so stale code cannot
    // produce wrong values later.
    expect(() => defineRecord('Sized', fields, { ...options, code })).toThrow(/generate:readers/);
  });
});

describe('BaseResponseModel and the success test', () => {
  // The lower-case key is used when the capitalised one is absent or null. In the last row Code 0
  // wins over code 1, so the fallback must test for null and not for a falsy value.
  test.each([
    [
      { code: 1, message: 'ok' },
      { code: 1, message: 'ok', document: null },
    ],
    [
      { Code: null, code: 2 },
      { code: 2, message: null, document: null },
    ],
    [
      { Code: 0, code: 1, Document: [1], Status: 'x' },
      { code: 0, message: null, document: [1] },
    ],
  ])('%j', (json, expected) => {
    expect(BaseResponseModel.fromJson(json)).toEqual(expected);
  });

  // Only the number 1 succeeds, without coercion: '1' and true both fail. 1.0 is the same
  // JavaScript number as 1.
  test.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [null, false],
    [true, false],
    [2, false],
  ])('code %j success %s', (code, ok) => {
    expect(isSuccess(code)).toBe(ok);
  });
});
