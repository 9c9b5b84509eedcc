import { resolveKind } from '../registry';
import { createPlatformStore } from './impl';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export function keyValueStore(): KeyValueStore {
  return resolveKind('store', createPlatformStore);
}

/** Flags and whole numbers on top of the text store. */
export async function getBool(key: string): Promise<boolean | null> {
  const v = await keyValueStore().getString(key);
  return v === 'true' ? true : v === 'false' ? false : null;
}

export function setBool(key: string, value: boolean): Promise<void> {
  return keyValueStore().setString(key, value ? 'true' : 'false');
}

export async function getInt(key: string): Promise<number | null> {
  const v = await keyValueStore().getString(key);
  if (v === null || !/^-?\d+$/.test(v)) return null;
  return Number(v);
}

export function setInt(key: string, value: number): Promise<void> {
  return keyValueStore().setString(key, String(Math.trunc(value)));
}
