import { resolveKind } from '../registry';
import { createPlatformOrientation } from './impl';
import type { Orientation } from './types';

export type { Orientation } from './types';

export function orientation(): Orientation {
  return resolveKind('orientation', createPlatformOrientation);
}
