import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { DialogFunction } from '@/functions/dialogFunction';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { argbToHex } from '@/global/colors';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import type { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { Nav } from '@/shell/nav';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { elevationStyle } from '@/view/widgets/shapes';
import { inkStyle } from '@/global/ink';

/** The vehicle's title and subtitle as the lists show them. */
export function vehicleTexts(v: VehicleDocument): { title: string; subtitle: string } {
  return {
    title: textOf(v.vrn).toUpperCase(),
    subtitle: [textOf(v.vehicleMakeName), textOf(v.vehicleModelName)].join(' ').trim(),
  };
}

/** The round car badge of vehicle rows. */
export function CarBadge() {
  const { sp } = useSizes();
  return (
    <View
      style={[
        styles.badge,
        { width: sp(50), height: sp(50), borderRadius: sp(25), backgroundColor: AppColor.shadow },
      ]}
    >
      <GlyphIcon glyph={AppIcons.vehicle} size={sp(25)} color={AppColor.primaryColor} />
    </View>
  );
}

const VehicleCard = memo(function VehicleCard({ vehicle }: { vehicle: VehicleDocument }) {
  const { sp, wp, hp } = useSizes();
  const body = inkStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  const { title, subtitle } = vehicleTexts(vehicle);
  const id = vehicle.userVehicleId;
  return (
    <View
      style={[styles.card, elevationStyle(3), { marginHorizontal: wp(3), marginTop: hp(1) }]}
      testID="vehicle-card"
    >
      <CarBadge />
      <View style={styles.grow}>
        <Text style={[body, styles.bold]}>{title}</Text>
        <Text style={body}>{subtitle}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete vehicle ${title}`}
        onPress={() => DialogFunction.showVehicleRemoveDialog(typeof id === 'number' ? id : null)}
        style={styles.delete}
      >
        <GlyphIcon glyph={AppIcons.delete} size={sp(18)} color={AppColor.secondaryColor} />
      </Pressable>
    </View>
  );
});

/** "My Vehicles": the driver's vehicles, each removable after confirmation, and "Add New". */
export const VehicleListPage = observer(function VehicleListPage() {
  const { hp, wp } = useSizes();
  const vehicles = FindController.vehicleController;
  const theme = ThemeController.appTheme;

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      vehicles
        .fetchVehicleList()
        .catch((e: unknown) => AppUtil.printData(`fetchVehicleList failed: ${logWord(e)}`));
    });
    return () => cancelAnimationFrame(frame);
  }, [vehicles]);

  const list = vehicles.userVehicleList.value;
  return (
    <View
      style={[styles.page, { backgroundColor: argbToHex(theme.scaffoldBackgroundColor) }]}
      testID="vehicle-list-page"
    >
      <AppBarUi.appBar2 title="My Vehicles" />
      <View style={styles.grow}>
        {vehicles.isVehicleListLoading.value ? (
          <View style={styles.fill}>{LoadingWidget.inProgressView()}</View>
        ) : list.length === 0 ? (
          <View style={styles.fill}>{LoadingWidget.noDetailsFound()}</View>
        ) : (
          <FlatList
            data={list.slice()}
            keyExtractor={(v, i) => `${textOf(v.userVehicleId)}-${i}`}
            renderItem={({ item }) => <VehicleCard vehicle={item} />}
          />
        )}
      </View>
      <View style={[styles.footer, { minHeight: hp(100 / 14) }]}>
        {ButtonUi.solidButton(
          () => Nav.push('/AddVehiclePage', { isRegistration: false }),
          'Add New',
          wp(89),
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  fill: { flex: 1, justifyContent: 'center' },
  footer: { alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    gap: 12,
    borderRadius: 4,
    backgroundColor: '#FFFFFFFF',
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  delete: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
