import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { legibleOn } from '@/global/colors';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import type { MyAccountsList } from '@/models/transactionModel/myAccountsModel';
import { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { EnteryDialog } from '@/view/widgets/enteryDialog';
import { ChargingFrame, heldScanner } from './chargingParts';

const SUCCESS = 0xff43a047;
const DANGER = 0xfff44336;
const WHITE = 0xffffffff;

const present = (v: unknown) => v !== null && v !== undefined;

/** The status text of an account and its colour, legible on the page. */
export function accountStatus(isActive: unknown): { text: string; color: string } {
  if (isActive === 2) return { text: 'Suspended', color: legibleOn(DANGER, WHITE) };
  if (isActive === 3) return { text: 'Inactive', color: legibleOn(DANGER, WHITE) };
  return { text: 'Active', color: legibleOn(SUCCESS, WHITE) };
}

/** "Other" and its number for the entry of another vehicle; the number alone for a saved one. */
export function vehicleTitle(vehicle: VehicleDocument): string {
  const vrn = textOf(vehicle.vrn).toUpperCase();
  return vehicle.userVehicleId === -1 ? AppString.other + ' ' + vrn : vrn;
}

function onTapVehicle(vehicle: VehicleDocument): void {
  if (!present(vehicle.vrn)) {
    Toasts.showToast('Please enter Vehicle registration number', { error: true });
    return;
  }
  FindController.vehicleController.defaultVehicle.value = vehicle;
}

function onClickSelectBtn(): void {
  const vehicles = FindController.vehicleController;
  const session = FindController.chargingSessionController;
  const picked = vehicles.defaultVehicle.value;
  if (!present(picked.vrn)) {
    Toasts.showToast('Please enter Vehicle registration number', { error: true });
    return;
  }
  session.sessionAccount.value = FindController.accountController.primaryAccount.value;
  // Through the empty record, so views of the session vehicle rebuild even for the same pick.
  session.sessionVehicle.value = VehicleDocument.empty();
  session.sessionVehicle.value = picked;
  Nav.pop();
}

interface EntryProps {
  glyph: Glyph;
  title: string;
  picked: boolean;
  onPress: () => void;
  trailing?: React.ReactNode;
}

const Entry = observer(function Entry({ glyph, title, picked, onPress, trailing }: EntryProps) {
  const { sp, wp, hp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  return (
    <View
      style={[
        styles.entry,
        {
          marginHorizontal: wp(4),
          marginVertical: hp(0.6),
          borderRadius: sp(5),
          borderWidth: picked ? wp(0.5) : wp(0.2),
          borderColor: picked ? AppColor.success : AppColor.secondaryColor,
        },
      ]}
    >
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={title === '' ? AppString.other : title}
        aria-checked={picked}
        onPress={onPress}
        style={[styles.row, styles.grow, { padding: sp(5), gap: 10 }]}
      >
        <GlyphIcon glyph={glyph} size={sp(20)} color={AppColor.primaryInk} />
        <Text style={[body, styles.bold, styles.shrink]}>{title}</Text>
        {picked ? (
          <View
            testID="picked-badge"
            style={[
              styles.badge,
              { backgroundColor: AppColor.success, width: sp(12), height: sp(12), borderRadius: sp(6) },
            ]}
          >
            <GlyphIcon glyph={AppIcons.success} size={sp(9)} color="#FFFFFFFF" />
          </View>
        ) : null}
      </Pressable>
      {trailing}
    </View>
  );
});

const VehicleEntries = observer(function VehicleEntries() {
  const { sp } = useSizes();
  const vehicles = FindController.vehicleController;
  const picked = vehicles.defaultVehicle.value;
  return (
    <>
      {vehicles.userVehicleList.value.map((vehicle, index) => (
        <Entry
          key={textOf(vehicle.userVehicleId) + ':' + index}
          glyph={AppIcons.vehicle}
          title={vehicleTitle(vehicle)}
          picked={present(picked.userVehicleId) && picked.userVehicleId === vehicle.userVehicleId}
          onPress={() => onTapVehicle(vehicle)}
          trailing={
            vehicle.userVehicleId === -1 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Enter vehicle registration number"
                onPress={() => EnteryDialog.otherVehicleDialog(index)}
                style={styles.edit}
              >
                <GlyphIcon glyph={AppIcons.edit} size={sp(18)} color={AppColor.primaryInk} />
              </Pressable>
            ) : null
          }
        />
      ))}
    </>
  );
});

const AccountEntries = observer(function AccountEntries() {
  const { sp } = useSizes();
  const accounts = FindController.accountController;
  const picked = accounts.primaryAccount.value;
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  return (
    <>
      {accounts.accountList.value.map((account: MyAccountsList, index) => {
        const status = accountStatus(account.isActive);
        return (
          <Entry
            key={textOf(account.subAccountId) + ':' + index}
            glyph={AppIcons.person}
            title={textOf(account.subAccountTypeName)}
            picked={present(picked.accountClassId) && picked.accountClassId === account.accountClassId}
            onPress={() => (accounts.primaryAccount.value = account)}
            trailing={
              <Text style={[body, styles.bold, styles.status, { color: status.color }]}>{status.text}</Text>
            }
          />
        );
      })}
    </>
  );
});

/** "Modify Selection": the vehicle and account of the coming session. */
export const ModifySelection = observer(function ModifySelection() {
  const { sp, wp, hp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  useEffect(() => {
    const screen = FindController.screenController;
    heldScanner(screen)?.pause();
    const session = FindController.chargingSessionController;
    FindController.accountController.primaryAccount.value = session.sessionAccount.value;
    FindController.vehicleController.defaultVehicle.value = session.sessionVehicle.value;
    // Back and "Select" both return to a scanning camera.
    return () => heldScanner(screen)?.resume();
  }, []);
  const heading = [body, styles.bold, { marginHorizontal: wp(4), marginTop: hp(1.5), marginBottom: hp(0.5) }];
  return (
    <ChargingFrame
      title="Modify Selection"
      testID="modify-selection"
      footer={
        <View style={[styles.center, { paddingTop: hp(1), paddingBottom: hp(2) }]}>
          {ButtonUi.solidButton(onClickSelectBtn, 'Select', wp(80))}
        </View>
      }
    >
      <Text style={heading} accessibilityRole="header">
        Saved Vehicles
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Saved Vehicles">
        <VehicleEntries />
      </View>
      <Text style={heading} accessibilityRole="header">
        My Account
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="My Account">
        <AccountEntries />
      </View>
    </ChargingFrame>
  );
});

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  status: { paddingHorizontal: 10 },
});
