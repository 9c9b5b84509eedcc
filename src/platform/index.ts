export { installPlatform } from './registry';
export type { Platform } from './registry';
