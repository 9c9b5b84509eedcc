import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import type { Nullable } from '@/models/record';
import type { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { BusyList } from '@/view/widgets/busyList';
import { SupportWidgets } from '@/view/widgets/supportWidgets';
import { fetchNearbyStations } from './nearbyStations';
import { apart, guideUrl, SupportCard } from './supportCard';

type Station = StationDocument | Nullable<StationDocument>;

/** One station; it opens and closes by itself, several may be open together. */
const StationCard = memo(function StationCard({ station }: { station: Station }) {
  const [open, setOpen] = useState(false);
  const name = textOf(station.chargeStationName);
  const address = textOf(station.chargeStationAddress);
  return (
    <SupportCard
      testID="station-support-card"
      label={[name, address].filter((t) => t !== '').join(', ')}
      open={open}
      onPress={() => setOpen((o) => !o)}
      leading={SupportWidgets.optionLeadingIcon(SupportWidgets.leadingIcon(AppIcons.evStation))}
      body={
        <ContactRow email={textOf(station.contactEmail)} phone={textOf(station.chargeStationOwnerContact)} />
      }
    >
      {SupportWidgets.titleText(apart(name))}
      {SupportWidgets.subtitleText(address)}
    </SupportCard>
  );
});

// An observer of its own, so that a new guide address in the configuration reaches open cards.
const ContactRow = observer(function ContactRow({ email, phone }: { email: string; phone: string }) {
  return SupportWidgets.supportOptions(email, phone, guideUrl('ChargingGuideURL'));
});

const keyOf = (s: Station, i: number) => `${textOf(s.chargeStationID)}#${i}`;
const renderRow = ({ item }: { item: Station }) => <StationCard station={item} />;

/** The stations around the driver's start point, each opening to its contacts. */
export const ChargingSupportListPage = observer(function ChargingSupportListPage() {
  const { wp, hp } = useSizes();
  const sc = FindController.stationController;
  useEffect(() => {
    void fetchNearbyStations();
  }, []);
  return (
    <View
      style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]}
      testID="charging-support-page"
    >
      <AppBarUi.appBar2 title="Charging Support" />
      <View style={[styles.page, { marginHorizontal: wp(5), marginVertical: hp(2) }]}>
        <BusyList
          busy={sc.isMapDataLoading.value}
          data={sc.stationList.value}
          renderItem={renderRow}
          keyExtractor={keyOf}
          testID="charging-support-list"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
