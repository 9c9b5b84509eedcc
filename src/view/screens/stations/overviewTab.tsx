import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { StationFunctions } from '@/functions/stationFunctions';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { refusalText } from '@/functions/dialogFunction';
import { isSuccess } from '@/models/baseResponseModel';
import type { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import type { Nullable } from '@/models/record';
import { Toasts } from '@/shell/toasts';
import { shrinkFloor } from './stationWidgets';

type Station = StationDocument | Nullable<StationDocument>;

/** The texts that are there, joined; a missing part leaves no gap and no stray comma. */
function joined(parts: unknown[], separator: string): string {
  return parts
    .map(textOf)
    .filter((t) => t !== '')
    .join(separator);
}

export function addressLine(s: Station): string {
  return joined(
    [s.chargeStationAddress, s.chargeStationCity, s.chargeStationState, s.chargeStationPIN],
    ', ',
  );
}

export function hoursLine(s: Station): string {
  const start = textOf(s.operatingHourStart);
  const end = textOf(s.operatingHourEnd);
  if (start === '' && end === '') return '';
  return `${start} ${AppString.hrs} - ${end} ${AppString.hrs}`;
}

/** The text shared with the map link: address, city, state, then the contact line. */
export function shareText(s: Station): string {
  const address = joined([s.chargeStationAddress, s.chargeStationCity, s.chargeStationState], ', ');
  const contact = textOf(s.chargeStationOwnerContact);
  return contact === '' ? address : `${address}\nContact: ${contact}`;
}

/** Adds the station to the user's favourites or takes it out; the refetch turns the heart. */
export async function _onClickFav(): Promise<void> {
  const stations = FindController.stationController;
  const id = textOf(stations.selectedStation.value.chargeStationID);
  const answer = await stations.addDeleteFav(id);
  if (answer !== null && isSuccess(answer.code)) {
    void catchLogged('favourite station refresh', undefined, () =>
      stations.fetchChargeStationData(id, AppUtil.userID),
    );
    void catchLogged('favourites refresh', undefined, () => stations.fetchFavList());
    Toasts.showToast(textOf(answer.message), { done: true });
    return;
  }
  stations.isFavLoading.value = false;
  stations.isStationLoading.value = false;
  if (answer !== null) Toasts.showToast(refusalText(answer.message), { error: true });
}

function ActionButton({ glyph, label, onPress }: { glyph: Glyph; label: string; onPress: () => void }) {
  const { sp } = useSizes();
  const text = textStyle(ThemeController.appTheme.textTheme.bodyText2, sp);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <GlyphIcon glyph={glyph} size={sp(20)} color={AppColor.secondaryColor} />
      <Text style={[text, styles.bold, styles.dark]}>{label}</Text>
    </Pressable>
  );
}

const FavouriteButton = observer(function FavouriteButton() {
  const { sp } = useSizes();
  const stations = FindController.stationController;
  if (stations.isStationLoading.value) {
    return (
      <View style={styles.action}>
        <ActivityIndicator color={AppColor.primaryColor} accessibilityLabel="Loading" testID="fav-progress" />
      </View>
    );
  }
  const fav = stations.isFavourite.value;
  const text = textStyle(ThemeController.appTheme.textTheme.bodyText2, sp);
  return (
    <Pressable
      // A toggle: a switch carries its on state to screen readers, in the browser too.
      accessibilityRole="switch"
      accessibilityLabel="Favourites"
      aria-checked={fav}
      onPress={() => {
        if (AppUtil.appState === 1) void _onClickFav();
        else Toasts.showToast('Please login');
      }}
      style={styles.action}
      testID={fav ? 'fav-filled' : 'fav-empty'}
    >
      <GlyphIcon
        glyph={fav ? AppIcons.favFilled : AppIcons.favEmpty}
        size={sp(20)}
        color={AppColor.secondaryColor}
      />
      <Text style={[text, styles.bold, styles.dark]}>Favourites</Text>
    </Pressable>
  );
});

function DetailRow({ glyph, text, label }: { glyph: Glyph; text: string; label: string }) {
  const { sp } = useSizes();
  const style = textStyle(ThemeController.appTheme.textTheme.bodyText2, sp);
  return (
    <View>
      <View style={styles.detail} accessible accessibilityLabel={`${label}: ${text}`}>
        <GlyphIcon glyph={glyph} size={sp(16)} color={AppColor.secondaryColor} />
        <Text
          style={[style, styles.bold, styles.dark, styles.grow]}
          adjustsFontSizeToFit
          minimumFontScale={shrinkFloor(style.fontSize)}
        >
          {text}
        </Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The overview tab: directions, call, share and favourite, then address, hours, contact and amenities. */
export const OverViewPage = observer(function OverViewPage() {
  const { hp, wp } = useSizes();
  const s = FindController.stationController.selectedStation.value;
  const call = () =>
    void StationFunctions.call(s.chargeStationOwnerContact).then((dialled) => {
      if (!dialled) Toasts.showToast('No contact number');
    });
  return (
    <ScrollView alwaysBounceVertical testID="overview-tab">
      <View style={[styles.card, styles.actions, { marginHorizontal: wp(2) }]}>
        <ActionButton
          glyph={AppIcons.direction}
          label="Directions"
          onPress={() =>
            void StationFunctions.openGoogleMap(s.chargeStationName, s.chargeStationLat, s.chargeStationLong)
          }
        />
        <ActionButton glyph={AppIcons.phone} label="Call" onPress={call} />
        <ActionButton
          glyph={AppIcons.share}
          label="Share"
          onPress={() =>
            void StationFunctions.share(
              shareText(s),
              s.chargeStationName,
              s.chargeStationLat ?? 0,
              s.chargeStationLong ?? 0,
            )
          }
        />
        <FavouriteButton />
      </View>
      <View style={[styles.card, { marginHorizontal: wp(2), paddingBottom: hp(2) }]}>
        <DetailRow glyph={AppIcons.marker} label="Address" text={addressLine(s)} />
        <DetailRow glyph={AppIcons.clock} label="Hours" text={hoursLine(s)} />
        <DetailRow glyph={AppIcons.phone} label="Contact" text={textOf(s.chargeStationOwnerContact)} />
        <DetailRow glyph={AppIcons.email} label="E-mail" text={textOf(s.contactEmail)} />
        <DetailRow
          glyph={AppIcons.food}
          label="Amenities"
          text={StationFunctions.getAmenities(s.amenities)}
        />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFFFF', borderRadius: 4, marginTop: 8, overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  action: { alignItems: 'center', justifyContent: 'center', minWidth: 64, minHeight: 48, gap: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBDFF', marginLeft: 56 },
  grow: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700' },
  dark: { color: '#212121FF' },
});
