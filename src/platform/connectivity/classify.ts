import type { ConnectionKind } from './types';

export interface NetInfoLike {
  type: string;
  isConnected: boolean | null;
}

/** Maps a NetInfo state to our kinds; `browser` marks a platform that does not report the kind. */
export function classify(state: NetInfoLike, browser: boolean): ConnectionKind {
  if (state.isConnected === false || state.type === 'none') return 'none';
  if (browser) return state.isConnected ? 'online' : 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'vpn':
      return 'vpn';
    default:
      return 'other';
  }
}
