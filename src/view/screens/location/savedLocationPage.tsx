import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { DialogFunction } from '@/functions/dialogFunction';
import { AppIcons } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import type { UserLocationDocument } from '@/models/userModel/userLocationModel';
import { Nav } from '@/shell/nav';
import { useAfterFrame } from '@/view/screens/history/afterFrame';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { ScaffoldPage } from '@/view/widgets/scaffoldPage';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { BusyList } from '@/view/widgets/busyList';
import { RemovableCard, RoundBadge } from '@/view/widgets/removableCard';

const PlaceCard = memo(function PlaceCard({ place }: { place: UserLocationDocument }) {
  const { wp } = useSizes();
  const name = textOf(place.locationName);
  return (
    <RemovableCard
      badge={<RoundBadge glyph={AppIcons.marker} size={36} />}
      title={name}
      subtitle={textOf(place.locationAddress)}
      // Clear of the delete icon by 18 % of the width, the button's own width included.
      subtitleStyle={{ fontWeight: '700', marginRight: Math.max(0, wp(18) - 48) }}
      deleteLabel={`Delete place ${name}`}
      onDelete={() => DialogFunction.showAddressRemoveDialog(place.userLocationId ?? null)}
      testID="place-card"
    />
  );
});

/** "Saved Address": the user's saved places, each removable after confirmation, and "Add New". */
export const SavedLocationPage = observer(function SavedLocationPage() {
  const { hp, wp } = useSizes();
  const account = FindController.accountController;

  useAfterFrame(() => {
    account
      .fetchUserLocation()
      .catch((e: unknown) => AppUtil.printData(`fetchUserLocation failed: ${logWord(e)}`));
  });

  return (
    <ScaffoldPage testID="saved-location-page">
      <AppBarUi.appBar2 title="Saved Address" />
      <View style={styles.grow}>
        <BusyList
          busy={account.isLocationLoading.value}
          data={account.userLocationList.value}
          keyExtractor={(p, i) => `${textOf(p.userLocationId)}-${i}`}
          renderItem={({ item }) => <PlaceCard place={item} />}
        />
      </View>
      <View style={[styles.footer, { minHeight: hp(100 / 14) }]}>
        {ButtonUi.solidButton(
          () => Nav.push('/AddLocationPage', { registrationMode: false }),
          'Add New',
          wp(90),
        )}
      </View>
    </ScaffoldPage>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  footer: { alignItems: 'center', justifyContent: 'center' },
});
