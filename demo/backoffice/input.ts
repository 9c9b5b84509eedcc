// Readers of query values, path elements and JSON bodies. A missing or ill-typed value is the
// caller's mistake: it answers 400, never a half-done change.
import type { FastifyRequest } from 'fastify';

export class BadInput extends Error {
  readonly statusCode = 400;
}

export type Fields = Record<string, unknown>;

export function queryOf(req: FastifyRequest): Fields {
  return (req.query ?? {}) as Fields;
}

export function paramsOf(req: FastifyRequest): Record<string, string> {
  return (req.params ?? {}) as Record<string, string>;
}

export function bodyOf(req: FastifyRequest): Fields {
  const b = req.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b))
    throw new BadInput('The body must be a JSON object');
  return b as Fields;
}

function present(src: Fields, key: string): unknown {
  const v = src[key];
  if (v === undefined || v === null) throw new BadInput(`${key} is required`);
  return Array.isArray(v) ? v[0] : v;
}

/** A text; numbers are taken in their decimal form (ids travel both ways). */
export function text(src: Fields, key: string): string {
  const v = present(src, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new BadInput(`${key} must be a text`);
}

export function optionalText(src: Fields, key: string): string | null {
  const v = src[key];
  if (v === undefined || v === null) return null;
  return text(src, key);
}

/** A whole-number id, sent as a JSON integer or as its decimal text. */
export function id(src: Fields, key: string): number {
  const v = present(src, key);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  throw new BadInput(`${key} must be a whole number`);
}

/** A JSON number (no text). */
export function jsonNumber(src: Fields, key: string): number {
  const v = present(src, key);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new BadInput(`${key} must be a number`);
}

/** A number sent either as a JSON number or as a numeric text. */
export function numberOrText(src: Fields, key: string): number {
  const v = present(src, key);
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new BadInput(`${key} must be a number`);
  return n;
}

export function list(src: Fields, key: string): unknown[] {
  const v = src[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new BadInput(`${key} must be a list`);
  return v;
}

/** "2024-3-5" (year first) or "5-3-2024" (day first), without leading zeros, as a day start in the client's zone. */
export function dayStart(value: string, order: 'ymd' | 'dmy', offsetMinutes: number): number {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,4})$/.exec(value.trim());
  if (!m) throw new BadInput('A date is not in the expected form');
  const [y, mo, d] = order === 'ymd' ? [+m[1], +m[2], +m[3]] : [+m[3], +m[2], +m[1]];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || y < 1970) {
    throw new BadInput('A date is not a calendar date');
  }
  return t - offsetMinutes * 60000;
}

/** The device's offset from UTC in minutes, from the app's "X-Timezone-Offset" header (0 when absent). */
export function clientOffset(req: FastifyRequest): number {
  const raw = req.headers['x-timezone-offset'];
  const n = Number(Array.isArray(raw) ? raw[0] : raw);
  return Number.isInteger(n) && Math.abs(n) <= 14 * 60 ? n : 0;
}
