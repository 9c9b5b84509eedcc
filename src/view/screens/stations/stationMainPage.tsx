import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { DialogFunction } from '@/functions/dialogFunction';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { TabBar } from '@/view/widgets/appBarUi';
import { ProfileImage } from '@/view/widgets/profileImage';
import { SmoothStarRating } from '@/view/widgets/smoothStarRating';
import { ConnectorsPage } from './connectorsTab';
import { OverViewPage } from './overviewTab';
import { ReviewPage } from './reviewsTab';
import { FitText, starCount, StationPicture, StatusChip } from './stationWidgets';

export const STATION_TABS = ['Connectors', 'Overview', 'Review'] as const;

const LOGO_EDITIONS: readonly string[] = [Constants.tavrinPackage, Constants.tavrinChargePackage];
// A state the status table does not know keeps a neutral chip, so its text still reads.
const UNKNOWN_STATUS = '#616161FF';

/** The open sequence: the review prompt made eligible, then the station, its connectors and reviews. */
export function initFetch(): void {
  FindController.screenController.isRatingAllowed.value = true;
  const stations = FindController.stationController;
  const id = textOf(stations.selectedStation.value.chargeStationID);
  void catchLogged('station refresh', undefined, () => stations.fetchChargeStationData(id, AppUtil.userID));
  void stations.fetchConnectorList(id, '0');
  void stations.fetchStationReview(id);
}

const HeaderTile = observer(function HeaderTile() {
  const { sp } = useSizes();
  const station = FindController.stationController.selectedStation.value;
  const title = textStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText2, sp);
  const stars = starCount(station.averageStationRating);
  const logoEdition = LOGO_EDITIONS.includes(AppUtil.packageName.toLowerCase());
  const rated = textOf(station.totalRatedUsers);
  return (
    <View style={styles.tile} testID="station-header">
      {logoEdition ? (
        ProfileImage.StationImage(textOf(station.chargeStationLogo))
      ) : (
        <View style={styles.iconBox} testID="station-icon">
          <GlyphIcon glyph={AppIcons.stationIcon} size={sp(20)} color={AppColor.secondaryColor} />
        </View>
      )}
      <View style={styles.grow}>
        <FitText style={[title, styles.bold, styles.dark]} header>
          {textOf(station.chargeStationName)}
        </FitText>
        <View style={styles.row}>
          <SmoothStarRating key={stars} rating={stars} size={sp(12)} allowHalfRating isReadOnly />
          <Text style={[body, styles.bold, styles.dark]}> ({rated === '' ? '0' : rated})</Text>
        </View>
      </View>
      {station.statusName === null || station.statusName === undefined ? null : (
        <StatusChip status={station.statusName} fallback={UNKNOWN_STATUS} testID="station-status" />
      )}
    </View>
  );
});

const Picture = observer(function Picture() {
  const { hp } = useSizes();
  const station = FindController.stationController.selectedStation.value;
  return <StationPicture url={station.chargeStationImage} height={hp(25)} fit="cover" />;
});

function TabView({ index }: { index: number }) {
  switch (index) {
    case 0:
      return <ConnectorsPage isManual={false} />;
    case 1:
      return <OverViewPage />;
    default:
      return <ReviewPage />;
  }
}

/** One station's detail: picture, header, and the connectors, overview and review tabs. */
export const StationMainPage = observer(function StationMainPage() {
  const { hp, sp } = useSizes();
  const [tab, setTab] = useState(0);

  useEffect(() => {
    initFetch();
  }, []);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]}>
      <ScrollView testID="station-main-page" alwaysBounceVertical>
        <View>
          <Picture />
          <Pressable
            onPress={DialogFunction._onClickClose}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={[styles.back, { width: 44, height: 44, borderRadius: 22 }]}
          >
            <GlyphIcon glyph={AppIcons.leftArrow} size={sp(18)} color="#FFFFFFFF" />
          </Pressable>
        </View>
        <HeaderTile />
        <View style={{ backgroundColor: AppColor.primaryColor }}>
          <TabBar captions={STATION_TABS} selected={tab} onChange={setTab} />
        </View>
        <View style={{ height: hp(55.5) }} testID={`station-tab-${STATION_TABS[tab]}`}>
          <TabView index={tab} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: {
    position: 'absolute',
    top: 6,
    left: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000099',
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 12,
  },
  iconBox: {
    width: 50,
    height: 50,
    backgroundColor: '#FFFFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700' },
  dark: { color: '#212121FF' },
});
