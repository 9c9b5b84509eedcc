import type { CountryItem } from 'react-native-country-codes-picker/types/Types';

/** The country table, in its own chunk: the browser loads it when the sign-in page first needs it. */
export async function importCountries(): Promise<readonly CountryItem[]> {
  const m = await import('react-native-country-codes-picker/constants/countryCodes');
  return m.countryCodes;
}
