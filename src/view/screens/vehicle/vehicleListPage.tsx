import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { DialogFunction } from '@/functions/dialogFunction';
import { AppIcons } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import type { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { Nav } from '@/shell/nav';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { BusyList } from '@/view/widgets/busyList';
import { RemovableCard, RoundBadge } from '@/view/widgets/removableCard';
import { ScaffoldPage } from '@/view/widgets/scaffoldPage';

/** The vehicle's title and subtitle as the lists show them. */
export function vehicleTexts(v: VehicleDocument): { title: string; subtitle: string } {
  return {
    title: textOf(v.vrn).toUpperCase(),
    subtitle: [textOf(v.vehicleMakeName), textOf(v.vehicleModelName)].join(' ').trim(),
  };
}

/** The round car badge of vehicle rows. */
export function CarBadge() {
  return <RoundBadge glyph={AppIcons.vehicle} size={50} />;
}

const VehicleCard = memo(function VehicleCard({ vehicle }: { vehicle: VehicleDocument }) {
  const { title, subtitle } = vehicleTexts(vehicle);
  const id = vehicle.userVehicleId;
  return (
    <RemovableCard
      badge={<CarBadge />}
      title={title}
      subtitle={subtitle}
      deleteLabel={`Delete vehicle ${title}`}
      onDelete={() => DialogFunction.showVehicleRemoveDialog(typeof id === 'number' ? id : null)}
      testID="vehicle-card"
    />
  );
});

/** "My Vehicles": the driver's vehicles, each removable after confirmation, and "Add New". */
export const VehicleListPage = observer(function VehicleListPage() {
  const { hp, wp } = useSizes();
  const vehicles = FindController.vehicleController;

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      vehicles
        .fetchVehicleList()
        .catch((e: unknown) => AppUtil.printData(`fetchVehicleList failed: ${logWord(e)}`));
    });
    return () => cancelAnimationFrame(frame);
  }, [vehicles]);

  return (
    <ScaffoldPage testID="vehicle-list-page">
      <AppBarUi.appBar2 title="My Vehicles" />
      <View style={styles.grow}>
        <BusyList
          busy={vehicles.isVehicleListLoading.value}
          data={vehicles.userVehicleList.value}
          keyExtractor={(v, i) => `${textOf(v.userVehicleId)}-${i}`}
          renderItem={({ item }) => <VehicleCard vehicle={item} />}
        />
      </View>
      <View style={[styles.footer, { minHeight: hp(100 / 14) }]}>
        {ButtonUi.solidButton(
          () => Nav.push('/AddVehiclePage', { isRegistration: false }),
          'Add New',
          wp(89),
        )}
      </View>
    </ScaffoldPage>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  footer: { alignItems: 'center', justifyContent: 'center' },
});
