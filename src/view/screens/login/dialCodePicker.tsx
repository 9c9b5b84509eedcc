import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { CountryItem } from 'react-native-country-codes-picker/types/Types';
import { ThemeController } from '@/controllers/themeController';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { openDialog } from '@/shell/dialogHost';
import { importCountries } from './countryTable';
import { inkStyle } from '@/global/ink';

/** The languages the country names come in; any other locale reads English names. */
export const PICKER_LANGUAGES = ['en', 'it', 'fr', 'es'] as const;
export type PickerLanguage = (typeof PICKER_LANGUAGES)[number];

/** The picker's language for a locale tag such as "it-IT" or "fr". */
export function pickerLanguage(locale: string): PickerLanguage {
  const lang = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return (PICKER_LANGUAGES as readonly string[]).includes(lang) ? (lang as PickerLanguage) : 'en';
}

function deviceLanguage(): PickerLanguage {
  try {
    return pickerLanguage(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    return 'en';
  }
}

let countries: readonly CountryItem[] | null = null;

/** The country table, loaded on first use so that it stays out of the first page's script. */
export async function loadCountries(): Promise<readonly CountryItem[]> {
  if (countries === null) {
    countries = await importCountries();
  }
  return countries;
}

export function countryName(c: CountryItem, lang: PickerLanguage): string {
  const name = c.name[lang];
  return name !== undefined && name !== '' ? name : (c.name.en ?? '');
}

/** Countries by name in the language, the favourite dial code's countries first; filtered by name or code. */
export function countryRows(
  list: readonly CountryItem[],
  lang: PickerLanguage,
  favourite: string,
  query: string,
): CountryItem[] {
  const q = query.trim().toLowerCase();
  const matches = (c: CountryItem) =>
    q === '' || c.dial_code.includes(q) || countryName(c, lang).toLowerCase().includes(q);
  const sorted = list
    .filter(matches)
    .sort((a, b) => countryName(a, lang).localeCompare(countryName(b, lang)));
  return [
    ...sorted.filter((c) => c.dial_code === favourite),
    ...sorted.filter((c) => c.dial_code !== favourite),
  ];
}

function useCountries(): readonly CountryItem[] | null {
  const [list, setList] = useState(countries);
  useEffect(() => {
    if (list !== null) return;
    let live = true;
    loadCountries().then(
      (l) => live && setList(l),
      (e: unknown) => AppUtil.printData(`country list not loaded: ${logWord(e)}`),
    );
    return () => {
      live = false;
    };
  }, [list]);
  return list;
}

const CountryList = observer(function CountryList({
  favourite,
  lang,
  onPick,
}: {
  favourite: string;
  lang: PickerLanguage;
  onPick: (dialCode: string) => void;
}) {
  const { sp, wp, hp } = useSizes();
  const list = useCountries();
  const [query, setQuery] = useState('');
  const body = inkStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  const rows = useMemo(() => countryRows(list ?? [], lang, favourite, query), [list, lang, favourite, query]);
  return (
    <View
      style={[styles.sheet, { width: wp(90), height: hp(70) }]}
      accessibilityViewIsModal
      testID="dial-code-list"
    >
      <TextInput
        accessibilityLabel="Search country"
        placeholder="Search"
        placeholderTextColor="#757575FF"
        value={query}
        onChangeText={setQuery}
        style={[body, styles.search]}
        testID="dial-code-search"
      />
      <FlatList
        data={rows}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          const name = countryName(item, lang);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${name} ${item.dial_code}`}
              onPress={() => onPick(item.dial_code)}
              style={styles.row}
              testID={`dial-code-${item.code}`}
            >
              <Text style={[body, styles.flag]} accessible={false}>
                {item.flag}
              </Text>
              <Text style={[body, styles.code]}>{item.dial_code}</Text>
              <Text style={[body, styles.name]} numberOfLines={1}>
                {name}
              </Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
});

export interface DialCodePickerProps {
  dialCode: string;
  /** Listed first; the edition's own code. */
  favourite: string;
  onPick: (dialCode: string) => void;
  width: number;
}

/** The dial-code button: the chosen country's flag and code; a tap opens the searchable country list. */
export const DialCodePicker = observer(function DialCodePicker({
  dialCode,
  favourite,
  onPick,
  width,
}: DialCodePickerProps) {
  const { sp } = useSizes();
  const list = useCountries();
  const lang = deviceLanguage();
  const body = inkStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  const flag = list?.find((c) => c.dial_code === dialCode)?.flag ?? '';
  const open = () => {
    const id = openDialog(
      (close) => (
        <CountryList
          favourite={favourite}
          lang={lang}
          onPick={(code) => {
            close();
            onPick(code);
          }}
        />
      ),
      { closeOnOutsideTap: true },
    );
    return id;
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Dial code ${dialCode}, change country`}
      onPress={open}
      style={[styles.button, { width }]}
      testID="dial-code-button"
    >
      {flag !== '' ? (
        <Text style={body} accessible={false}>
          {flag}
        </Text>
      ) : null}
      <Text style={[body, styles.bold]}>{dialCode}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFFFF', borderRadius: 8, padding: 12 },
  search: {
    borderWidth: 1,
    borderColor: '#9E9E9EFF',
    borderRadius: 6,
    paddingHorizontal: 10,
    minHeight: 44,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  flag: { width: 32 },
  code: { width: 64 },
  name: { flex: 1 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 48 },
  bold: { fontWeight: '700' },
});
