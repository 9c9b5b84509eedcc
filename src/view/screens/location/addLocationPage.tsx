import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { answerOf, NO_ANSWER, refusalText } from '@/functions/dialogFunction';
import { MapFunction } from '@/functions/mapFunction';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { argbToHex } from '@/global/colors';
import { mapCoordinate, type LatLng } from '@/global/latLng';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { isSuccess } from '@/models/baseResponseModel';
import { UserLocationDocument } from '@/models/userModel/userLocationModel';
import { locationService, type PlaceAddress } from '@/platform/location';
import { mapKind, type CameraTarget, type MapController, type MapMarkerItem } from '@/platform/map';
import { usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { TextBoxValidator } from '@/validator/textBoxValidator';
import { useRouteText } from '@/view/screens/login/routeParams';
import { useMounted } from '@/view/screens/login/useMounted';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { FormField } from '@/view/widgets/formField';
import { BusyButton } from '@/view/widgets/formParts';
import { inkStyle } from '@/global/ink';

/** Where the map starts before the device's position moves it. */
export const INITIAL_TARGET: CameraTarget = { position: { latitude: 20.5937, longitude: 78.9629 }, zoom: 0 };
export const PICK_A_POINT = 'Please tap the map to pick the place';
const GREY_600 = '#757575FF';

/** The address line of a found place; parts the geocoder does not know are left out. */
export function addressLine(place: PlaceAddress): string {
  return [place.street, place.thoroughfare, place.subLocality].filter((p) => p !== '').join(', ');
}

export interface PlaceForm {
  name: string;
  zip: string;
  line: string;
  picked: LatLng | null;
}

/** The error texts of the name and zip code boxes. */
function clearErrors(): void {
  const errors = FindController.errorController;
  errors.addPhoneError('');
  errors.addNameError('');
}

/**
 * "Done": both boxes must be filled and a point picked. Registration mode only holds the place at
 * the head of the list; otherwise it is saved, the list reloaded and the page closed.
 */
export async function onClickDone(form: PlaceForm, registrationMode: boolean, page: PageNav): Promise<void> {
  if (!TextBoxValidator.isAddLocation(form.name, form.zip)) return;
  const point = form.picked;
  // Nothing could be sent or held without a point: the back office needs one.
  if (point === null) {
    Toasts.showToast(PICK_A_POINT, { error: true });
    return;
  }
  const account = FindController.accountController;
  if (registrationMode) {
    account.userLocationList.insertFirst(
      UserLocationDocument.fromJson({
        LocationName: form.name,
        LocationAddress: form.line,
        LocationPin: form.zip,
        LocationLat: point.latitude,
        LocationLong: point.longitude,
        CreatedOn: new Date().toISOString(),
      }),
    );
    page.pop();
    return;
  }
  const answer = await answerOf('addUserLocation', () =>
    account.addUserLocation(point, form.line, form.name, form.zip, AppUtil.userID),
  );
  if (answer === null) {
    Toasts.showToast(NO_ANSWER, { error: true });
  } else if (isSuccess(answer.code)) {
    void answerOf('fetchUserLocation', () => account.fetchUserLocation().then(() => null));
    page.pop();
    const message = textOf(answer.message);
    if (message !== '') Toasts.showToast(message, { done: true });
  } else {
    Toasts.showToast(refusalText(answer.message), { error: true });
  }
}

const DoneButton = observer(function DoneButton({ onPress }: { onPress: () => void }) {
  const { wp } = useSizes();
  return (
    <BusyButton
      busy={FindController.accountController.isAddLocationLoading.value}
      label="Done"
      onPress={onPress}
      width={wp(50)}
      testID="add-location-progress"
    />
  );
});

const PickMap = function PickMap({
  picked,
  onTap,
}: {
  picked: LatLng | null;
  onTap: (position: LatLng) => void;
}) {
  const { MapView } = mapKind();
  const own = useRef<MapController | null>(null);
  const markers = useMemo<MapMarkerItem[]>(
    () =>
      picked === null
        ? []
        : [
            {
              markerId: 'picked-place',
              position: picked,
              image: { kind: 'dot', color: AppColor.primaryColor, size: 20 },
              anchor: { x: 0.5, y: 1 },
              label: 'Picked place',
              onTap: () => {},
            },
          ],
    [picked],
  );
  const onMapCreated = useCallback((controller: MapController) => {
    own.current = controller;
    MapFunction.instance.onMapCreated(controller);
  }, []);
  // The station map's info window must measure on the station map again once this map is gone.
  useEffect(() => {
    const screen = FindController.screenController;
    const info = MapFunction.instance.infoWindowController;
    return () => {
      if (own.current !== null && info.googleMapController === own.current) {
        info.googleMapController = screen.mapController as MapController | null;
      }
    };
  }, []);
  const ignore = useCallback(() => {}, []);
  return (
    <MapView
      initialCamera={INITIAL_TARGET}
      markers={markers}
      showsUserLocation={false}
      onMapCreated={onMapCreated}
      onCameraMove={ignore}
      onCameraIdle={ignore}
      onTap={onTap}
    />
  );
};

/** A place on the map turned into an address, named by the user; "Done" saves or holds it. */
export const AddLocationPage = observer(function AddLocationPage(props: { registrationMode?: boolean }) {
  const { sp, hp, wp } = useSizes();
  const routeFlag = useRouteText('registrationMode');
  const registrationMode = props.registrationMode ?? routeFlag === 'true';
  const errors = FindController.errorController;
  const theme = ThemeController.appTheme;
  const body = inkStyle(theme.textTheme.subtitle1, sp);
  const mounted = useMounted();
  const page = usePageNav();
  const [picked, setPicked] = useState<LatLng | null>(null);
  const [name, setName] = useState('');
  const [zip, setZip] = useState('');
  const [city, setCity] = useState('');
  const [region, setRegion] = useState('');
  const [line, setLine] = useState('');
  const lookup = useRef(0);
  const tapped = useRef(false);

  // Only the latest lookup fills the boxes; the name is the user's and never touched.
  const getAddress = useCallback(
    async (point: LatLng) => {
      const ticket = ++lookup.current;
      try {
        const first = (await locationService().reverseGeocode(point))[0];
        if (ticket !== lookup.current || !mounted.current) return;
        if (first === undefined) {
          AppUtil.printData('address lookup: no place found');
          return;
        }
        setZip(first.postalCode);
        setCity(first.locality);
        setRegion(first.administrativeArea);
        setLine(addressLine(first));
      } catch (e) {
        AppUtil.printData('address lookup failed: ' + logWord(e));
      }
    },
    [mounted],
  );

  const handleTap = useCallback(
    (point: LatLng) => {
      void getAddress(point);
      setPicked(point);
    },
    [getAddress],
  );

  const onMapTap = useCallback(
    (position: LatLng) => {
      // The browser's map repeats the world sideways: a tap there can lie past ±180.
      const point = mapCoordinate(position.latitude, position.longitude);
      if (point === null) return;
      tapped.current = true;
      handleTap(point);
    },
    [handleTap],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      clearErrors();
      locationService()
        .currentPosition()
        .then(
          (p) => {
            const point = mapCoordinate(p.latitude, p.longitude);
            // A point the user tapped meanwhile stays picked.
            if (point !== null && mounted.current && !tapped.current) handleTap(point);
          },
          (e: unknown) => AppUtil.printData('no position for the new place: ' + logWord(e)),
        );
    });
    return () => cancelAnimationFrame(frame);
  }, [handleTap, mounted]);

  // The box with its label takes 9.5 % of the height.
  const box = Math.max(44, hp(9.5) - 28);
  const done = () => void onClickDone({ name, zip, line, picked }, registrationMode, page);
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: argbToHex(theme.scaffoldBackgroundColor) }]}
      edges={['top', 'bottom']}
      testID="add-location-page"
    >
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.map, { flex: 5 }]}>
          <PickMap picked={picked} onTap={onMapTap} />
          <View style={[styles.back, { top: hp(1), left: wp(2) }]}>
            <AppBarUi.leadingUi />
          </View>
        </View>
        <ScrollView style={{ flex: 3 }} bounces contentContainerStyle={{ paddingHorizontal: wp(4) }}>
          <View style={[styles.tile, { paddingVertical: hp(1) }]}>
            <View
              style={[
                styles.badge,
                { width: sp(32), height: sp(32), borderRadius: sp(16), backgroundColor: GREY_600 },
              ]}
            >
              <GlyphIcon glyph={AppIcons.marker} size={sp(16)} color={AppColor.primaryColor} />
            </View>
            <Text style={[body, styles.bold, styles.grow]} testID="address-line">
              {line}
            </Text>
          </View>
          <View style={styles.row}>
            <View style={styles.grow}>
              <FormField
                label="Address Name"
                value={name}
                onChangeText={setName}
                autoCapitalize="characters"
                errorText={errors.nameError.value}
                onFocus={() => errors.addNameError('')}
                height={box}
                testID="place-name"
              />
            </View>
            <View style={styles.grow}>
              <FormField label="City" value={city} editable={false} autoCapitalize="none" height={box} />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.grow}>
              <FormField
                label="ZipCode"
                value={zip}
                onChangeText={setZip}
                keyboardType="number-pad"
                autoCapitalize="characters"
                errorText={errors.phoneError.value}
                onFocus={() => errors.addPhoneError('')}
                height={box}
                testID="place-zip"
              />
            </View>
            <View style={styles.grow}>
              <FormField label="State" value={region} editable={false} autoCapitalize="none" height={box} />
            </View>
          </View>
          <View style={[styles.centre, { marginVertical: hp(2), minHeight: hp(5) }]}>
            <DoneButton onPress={done} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { overflow: 'hidden' },
  back: { position: 'absolute', borderRadius: 24, backgroundColor: '#FFFFFFE6' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  centre: { alignItems: 'center' },
  bold: { fontWeight: '700' },
});
