import { resolveKind } from '../registry';
import { createPlatformLinks } from './impl';
import type { Links } from './types';

export type { Links, MapPlace, ShareContent } from './types';
export { dialable, isOpenable } from './allowed';

export function links(): Links {
  return resolveKind('links', createPlatformLinks);
}
