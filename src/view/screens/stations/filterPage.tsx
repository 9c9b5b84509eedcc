import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { loadMapFunction } from '@/functions/mapFunctionLoader';
import { usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { AppBar2 } from '@/view/widgets/appBarUi';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { elevationStyle } from '@/view/widgets/shapes';

export const FILTER_APPLIED = 'Filter applied';
export const FILTER_REMOVED = 'Filter removed';
export const NO_STATIONS = 'No charge stations for the applied filter';

const checkedGlyph = { set: 'material', name: 'check-box' } as const;
const uncheckedGlyph = { set: 'material', name: 'check-box-outline-blank' } as const;

/** Fetches with the choices, goes back to the map (unless the driver already left) and says what happened. */
async function mapApplyFilter(applied: boolean, page: PageNav): Promise<void> {
  try {
    const mapFunction = await loadMapFunction();
    await mapFunction.callMapDataApi();
  } catch (e) {
    AppUtil.printData('filter fetch failed: ' + logWord(e));
  }
  page.pop();
  if (applied) Toasts.showToast(FILTER_APPLIED, { done: true, isTop: true });
  else Toasts.showToast(FILTER_REMOVED, { done: true });
  if (FindController.stationController.stationList.value.length === 0) Toasts.showToast(NO_STATIONS);
}

interface TileProps {
  isChargePoint: boolean;
  ticked: boolean;
  index: number;
  name: string;
}

function FilterTile({ isChargePoint, ticked, index, name }: TileProps) {
  const { sp, wp, hp } = useSizes();
  const screen = FindController.screenController;
  const text = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const icon = AppIcons.image(AppIcons.filterIcon(name));
  const toggle = () => {
    if (isChargePoint) {
      if (ticked) screen.removeCpIndex(index);
      else screen.addCPIndex(index);
    } else if (ticked) screen.removeCTypeIndex(index);
    else screen.addCTypeIndex(index);
  };
  return (
    <View style={[styles.card, elevationStyle(2), { marginHorizontal: wp(3), marginTop: hp(1) }]}>
      <Pressable
        style={[styles.tile, { padding: sp(3) }]}
        onPress={toggle}
        accessibilityRole="checkbox"
        accessibilityLabel={name}
        aria-checked={ticked}
        testID={`filter-${isChargePoint ? 'cp' : 'ct'}-${index}`}
      >
        {icon ? (
          <Image
            source={icon}
            style={{ width: sp(35), height: sp(35), tintColor: AppColor.primaryColor }}
            resizeMode="contain"
            accessible={false}
          />
        ) : (
          <View style={{ width: sp(35), height: sp(35) }} />
        )}
        <Text style={[text, styles.name]}>{name}</Text>
        <GlyphIcon
          glyph={ticked ? checkedGlyph : uncheckedGlyph}
          size={sp(20)}
          color={AppColor.primaryColor}
        />
      </Pressable>
    </View>
  );
}

const ApplyControl = observer(function ApplyControl() {
  const { wp } = useSizes();
  const page = usePageNav();
  if (FindController.stationController.isStationListLoading.value) {
    return <ActivityIndicator color={AppColor.primaryColor} accessibilityLabel="Applying the filter" />;
  }
  return ButtonUi.solidButton(() => void mapApplyFilter(true, page), 'Apply', wp(85));
});

const FilterBody = observer(function FilterBody() {
  const { sp, wp, hp } = useSizes();
  const station = FindController.stationController;
  const screen = FindController.screenController;
  if (station.isFilterLoading.value) return LoadingWidget.inProgressView();
  const models = station.connectorModelList.value;
  if (models.length === 0) return LoadingWidget.noDetailsFound();
  const types = station.connectorTypeList.value;
  const cp = screen.cpIndexes.value;
  const ct = screen.cTypeIndexes.value;
  const heading = [
    textStyle(ThemeController.appTheme.textTheme.bodyText1, sp),
    { marginLeft: wp(3.5), marginTop: hp(1), marginBottom: hp(0.2) },
  ];
  return (
    <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.body}>
      <Text style={heading} accessibilityRole="header">
        Charging Point Type
      </Text>
      {types.map((t, i) => (
        <FilterTile
          key={`cp-${i}`}
          isChargePoint
          ticked={cp.includes(i)}
          index={i}
          name={String(t.connectorTypeName ?? '')}
        />
      ))}
      <View style={{ height: hp(1) }} />
      <Text style={heading} accessibilityRole="header">
        Connector Type
      </Text>
      {models.map((m, i) => (
        <FilterTile
          key={`ct-${i}`}
          isChargePoint={false}
          ticked={ct.includes(i)}
          index={i}
          name={String(m.connectorModelStandardName ?? '')}
        />
      ))}
      <View style={{ height: hp(3) }} />
      <View style={styles.apply}>
        <ApplyControl />
      </View>
    </ScrollView>
  );
});

/** Narrows the map's stations by charge-point type and connector standard. */
export function FilterPage() {
  const { sp, wp } = useSizes();
  const page = usePageNav();
  useEffect(() => {
    const station = FindController.stationController;
    station.filterBtn();
    void station.fetchFilterList();
  }, []);
  const reset = () => {
    FindController.screenController.resetFilter();
    void mapApplyFilter(false, page);
  };
  const headline = textStyle(ThemeController.appTheme.textTheme.headline6, sp);
  return (
    <View style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]} testID="filter-page">
      <AppBar2
        title="Filter"
        actions={
          <Pressable
            onPress={reset}
            accessibilityRole="button"
            accessibilityLabel="Reset"
            style={[styles.reset, { marginRight: wp(3) }]}
          >
            <Text style={[headline, styles.resetText, { color: AppColor.onPrimary }]}>Reset</Text>
          </Pressable>
        }
      />
      <FilterBody />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 4 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '700', marginHorizontal: 8 },
  apply: { alignItems: 'center' },
  resetText: { fontWeight: '700' },
  reset: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
});
