import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { refusalText } from '@/functions/dialogFunction';
import { isSuccess } from '@/models/baseResponseModel';
import type { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { BusyList, EntryCard } from '@/view/widgets/busyList';

/** Room kept for the delete button at the end of a card. */
const DELETE_BOX = 48;

/** The favourites, fetched again; a failed fetch leaves the list empty (the empty state shows). */
function fetchFavList(): Promise<unknown> {
  const station = FindController.stationController;
  return catchLogged('fetchFavList', null, () => station.fetchFavList());
}

/** Address, city and state joined by ", ", each absent part as nothing. */
export function favouriteSubtitle(station: StationDocument): string {
  return [station.chargeStationAddress, station.chargeStationCity, station.chargeStationState]
    .map(textOf)
    .join(', ');
}

/** Opens the station's detail; the detail refreshes the station itself. */
function onOpen(station: StationDocument): void {
  FindController.stationController.selectedStation.value = station;
  Nav.push('/StationMainPage');
}

/**
 * Removes one favourite at the back office, without asking: on success a done toast and a reload,
 * on a refusal an error toast; either way the busy marks come down and the list shows again.
 */
export async function _onClickRemove(station: StationDocument): Promise<void> {
  const controller = FindController.stationController;
  const answer = await controller.addDeleteFav(textOf(station.chargeStationID));
  if (answer !== null && isSuccess(answer.code)) {
    Toasts.showToast(textOf(answer.message), { done: true });
    await fetchFavList();
    controller.isStationLoading.value = false;
    return;
  }
  if (answer !== null) Toasts.showToast(refusalText(answer.message), { error: true });
  controller.isFavLoading.value = false;
  controller.isStationLoading.value = false;
}

const FavouriteCard = memo(function FavouriteCard({ station }: { station: StationDocument }) {
  const { sp } = useSizes();
  const text = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const name = textOf(station.chargeStationName);
  const subtitle = favouriteSubtitle(station);
  const picture = AppIcons.image(AppIcons.stationCar);
  return (
    <EntryCard testID="favourite-card">
      <Pressable
        onPress={() => onOpen(station)}
        accessibilityRole="button"
        accessibilityLabel={`${name} ${subtitle}`}
        style={[styles.row, { padding: sp(4) }]}
      >
        <View style={[styles.square, { width: sp(40), height: sp(40) }]}>
          {picture ? (
            <Image source={picture} accessible={false} resizeMode="contain" style={styles.fill} />
          ) : null}
        </View>
        <View style={styles.middle}>
          {/* One text of two lines: read as one, the words keep the break that the button's name has. */}
          <Text style={[text, styles.bold]} testID="favourite-name">
            {name}
            {'\n'}
            <Text>{subtitle}</Text>
          </Text>
        </View>
        <View style={{ width: DELETE_BOX + sp(12) }} />
      </Pressable>
      {/* Beside the card's own button, not inside it: a button in a button is one control to a
          reader, and the button's name holds only its words. Taps on the arrow reach the card. */}
      <View style={[StyleSheet.absoluteFill, styles.deleteLayer, { paddingRight: sp(4) }]}>
        <Pressable
          onPress={() => void _onClickRemove(station)}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name} from favourites`}
          style={styles.deleteBox}
          testID="favourite-delete"
        >
          <GlyphIcon glyph={AppIcons.delete} size={sp(16)} color={AppColor.secondaryColor} />
        </Pressable>
        <View style={styles.passThrough}>
          <GlyphIcon glyph={AppIcons.rightArrow} size={sp(12)} color={AppColor.headline} />
        </View>
      </View>
    </EntryCard>
  );
});

const renderItem = ({ item }: { item: StationDocument }) => <FavouriteCard station={item} />;
const keyOf = (item: StationDocument, index: number) => `${textOf(item.chargeStationID)}-${index}`;

/** The favourites tab: the stations the signed-in user marked, fetched each time the tab opens. */
export const FavouritePage = observer(function FavouritePage() {
  const station = FindController.stationController;
  useEffect(() => {
    void fetchFavList();
  }, []);
  return (
    <View style={styles.page} testID="favourite-page">
      <BusyList
        busy={station.isFavLoading.value}
        data={station.favStationList.value}
        renderItem={renderItem}
        keyExtractor={keyOf}
        testID="favourite-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  fill: { width: '100%', height: '100%' },
  middle: { flex: 1 },
  bold: { fontWeight: '700' },
  deleteLayer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  passThrough: { pointerEvents: 'none' },
  deleteBox: { width: DELETE_BOX, height: DELETE_BOX, alignItems: 'center', justifyContent: 'center' },
});
