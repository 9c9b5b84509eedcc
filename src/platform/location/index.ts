import { resolveKind } from '../registry';
import { createPlatformLocation } from './impl';
import type { LocationService } from './types';

export type { LocationPermission, LocationService, PlaceAddress, PositionStreamOptions } from './types';

export function locationService(): LocationService {
  return resolveKind('location', createPlatformLocation);
}
