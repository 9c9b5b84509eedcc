// Kept free of the SDK so that it can be checked anywhere; the SDK's options type is structural.
export interface WebFirebaseOptions {
  apiKey: string;
  projectId: string;
  appId: string;
  authDomain?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  measurementId?: string;
}

const REQUIRED = ['apiKey', 'projectId', 'appId'] as const;
const OPTIONAL = ['authDomain', 'storageBucket', 'messagingSenderId', 'measurementId'] as const;

/**
 * The web app's configuration from the build setting (a JSON object, or its text), or null when
 * it is absent, does not parse, or lacks a required text.
 */
export function webFirebaseOptions(raw: unknown): WebFirebaseOptions | null {
  let value = raw;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const text = (k: string) => (typeof o[k] === 'string' && o[k] !== '' ? (o[k] as string) : null);
  const [apiKey, projectId, appId] = REQUIRED.map(text);
  if (apiKey === null || projectId === null || appId === null) return null;
  const options: WebFirebaseOptions = { apiKey, projectId, appId };
  for (const k of OPTIONAL) {
    const v = text(k);
    if (v !== null) options[k] = v;
  }
  return options;
}
