import { countryCodes } from 'react-native-country-codes-picker/constants/countryCodes';
import type { CountryItem } from 'react-native-country-codes-picker/types/Types';

/** The country table; on phones it is bundled with the app. */
export function importCountries(): Promise<readonly CountryItem[]> {
  return Promise.resolve(countryCodes);
}
