import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import type { PlacePrediction } from '@/controllers/pageController/screenController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { placeAutocomplete } from '@/functions/placeAutocomplete';
import { loadMapFunction } from '@/functions/mapFunctionLoader';
import { Nav } from '@/shell/nav';

/** Each change of the query sends its request this long after it. */
export const SEARCH_DELAY_MS = 1000;
export const SEARCH_HINT = 'Search';
export const EMPTY_TEXT = 'Search Location';

/**
 * Runs the query's search after the delay. Only the newest query's answer is kept; an answer
 * without predictions leaves the rows as they were.
 */
function useAutocomplete(query: string): void {
  const latest = useRef(0);
  useEffect(() => {
    const screen = FindController.screenController;
    const request = ++latest.current;
    if (query === '') {
      screen.placePredictions.clear();
      screen.isPlaceSearchLoading.value = false;
      return;
    }
    screen.isPlaceSearchLoading.value = true;
    const timer = setTimeout(() => {
      screen.isPlaceSearchLoading.value = false;
      void placeAutocomplete(query).then((found) => {
        if (request !== latest.current || found === null || found.length === 0) return;
        screen.placePredictions.value = found;
      });
    }, SEARCH_DELAY_MS);
    // A query replaced or a page left cancels its wait; a request already sent is dropped above.
    return () => clearTimeout(timer);
  }, [query]);
  useEffect(() => {
    const screen = FindController.screenController;
    const counter = latest;
    return () => {
      counter.current += 1;
      screen.isPlaceSearchLoading.value = false;
    };
  }, []);
}

const Row = memo(function Row({ prediction }: { prediction: PlacePrediction }) {
  const { sp, wp, hp } = useSizes();
  const theme = ThemeController.appTheme.textTheme;
  const title = prediction.mainText ?? '';
  const subtitle = prediction.secondaryText ?? '';
  const choose = () => {
    loadMapFunction()
      .then((mapFunction) => mapFunction.getLatLng(prediction))
      .catch((e: unknown) => AppUtil.printData('place not opened: ' + logWord(e)));
    Nav.pop();
  };
  return (
    <View>
      <View style={styles.row}>
        <View style={[styles.pin, { backgroundColor: AppColor.primaryColor }]}>
          <GlyphIcon glyph={AppIcons.marker} size={20} color={AppColor.onPrimary} />
        </View>
        <View style={styles.texts}>
          <Text style={[textStyle(theme.bodyText1, sp), styles.bold]}>{title}</Text>
          <Text style={[textStyle(theme.subtitle1, sp), styles.bold]}>{subtitle}</Text>
        </View>
        {/* Over the whole row: the pin picture stays out of the button's name. */}
        <Pressable
          style={styles.overlay}
          onPress={choose}
          accessibilityRole="button"
          accessibilityLabel={subtitle === '' ? title : `${title}, ${subtitle}`}
        />
      </View>
      <View
        style={{
          marginTop: hp(0.2),
          marginHorizontal: wp(2),
          height: Math.max(sp(0.5), 0.5),
          backgroundColor: '#E0E0E0',
        }}
      />
    </View>
  );
});

const Suggestions = observer(function Suggestions() {
  const { sp } = useSizes();
  const screen = FindController.screenController;
  const predictions = screen.placePredictions.value;
  if (predictions.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={textStyle(ThemeController.appTheme.textTheme.bodyText1, sp)}>{EMPTY_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <View style={styles.barSlot}>
        {screen.isPlaceSearchLoading.value ? (
          <View
            style={[styles.progress, { backgroundColor: AppColor.primaryColor }]}
            testID="place-search-progress"
            accessibilityRole="progressbar"
            accessibilityLabel="Searching"
          />
        ) : null}
      </View>
      <FlatList
        data={predictions.slice()}
        keyExtractor={(p, i) => `${p.placeId}-${i}`}
        renderItem={({ item }) => <Row prediction={item} />}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
});

/** The full-screen place search of the map: predictions while typing, a chosen place moves the map. */
export function LocationSearch() {
  const { sp } = useSizes();
  const [query, setQuery] = useState('');
  const [opened] = useState(() => {
    // Every search starts empty.
    FindController.screenController.isPlaceSearchLoading.value = false;
    FindController.screenController.placePredictions.clear();
    return true;
  });
  useAutocomplete(opened ? query : '');
  const clear = () => {
    setQuery('');
    FindController.screenController.placePredictions.clear();
    FindController.screenController.isPlaceSearchLoading.value = false;
  };
  const input = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  return (
    <View style={[styles.fill, { backgroundColor: AppColor.appBackgroundColor }]} testID="place-search">
      <View style={[styles.bar, { backgroundColor: AppColor.primaryColor }]}>
        <Pressable
          onPress={() => Nav.pop()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.icon}
        >
          <GlyphIcon glyph={AppIcons.leftArrow} size={24} color={AppColor.onPrimary} />
        </Pressable>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={SEARCH_HINT}
          placeholderTextColor={AppColor.onPrimary}
          autoFocus
          returnKeyType="search"
          accessibilityLabel="Search places"
          style={[input, styles.input, { color: AppColor.onPrimary }]}
          testID="place-search-input"
        />
        <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel="Clear" style={styles.icon}>
          <GlyphIcon glyph={AppIcons.close} size={24} color={AppColor.onPrimary} />
        </Pressable>
      </View>
      <Suggestions />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minHeight: 44, paddingHorizontal: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barSlot: { height: 3 },
  progress: { height: 3, width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 48,
  },
  pin: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  bold: { fontWeight: '700' },
});
