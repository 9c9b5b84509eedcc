import { FormatFailure, TransportFailure } from '@/global/failures';

function code(e: unknown): string {
  if (e === null || typeof e !== 'object' || !('code' in e)) return '';
  const c = (e as { code: unknown }).code;
  if (typeof c !== 'string') return '';
  return c.slice(c.indexOf('/') + 1);
}

/** Turns the SDKs' fetch failures (phone and browser codes) into the app's failure kinds. */
export function fetchFailure(e: unknown): unknown {
  switch (code(e)) {
    case 'throttled':
    case 'fetch-throttle':
    case 'fetch-status':
      return new TransportFailure('status');
    case 'failure':
    case 'fetch-client-network':
    case 'fetch-timeout':
      return new TransportFailure('connection');
    case 'fetch-client-parse':
      return new FormatFailure('remote configuration answer');
    default:
      return e;
  }
}

/** Runs a fetch step, with its failure classified. */
export async function classified<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    throw fetchFailure(e);
  }
}
