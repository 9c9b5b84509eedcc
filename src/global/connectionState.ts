import { Rx } from '@/reactive';

/**
 * Whether the device has a usable connection: 1 or 0. The network controller keeps it up to date
 * (and offers it as its `connectionState`); the back-office client reads it before every call.
 */
export const connectionState = new Rx(0);
