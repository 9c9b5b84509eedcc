import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { ChargingOptionCalculate } from '@/functions/chargingOptionCalculate';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { refusalText } from '@/functions/dialogFunction';
import { isSuccess } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import { StartChargingRequest } from '@/models/processModel/startChargingRequest';
import { useBackRule } from '@/shell/backRule';
import { usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { ChargingMode, TextBoxValidator } from '@/validator/textBoxValidator';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { Cards } from '@/view/widgets/cards';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { ChargingFrame, firstConnector, goHome } from './chargingParts';

const MS_PER_MINUTE = 60_000;
const cards = new Cards();

const counterMethods = [AppString.amount, AppString.time, AppString.energy];
const headings = [AppString.budget, AppString.time, AppString.energy];
const descriptions = [
  'EV Charging will be stopped when the session fees exceeds the selected budget threshold',
  'EV Charging will be stopped when the session duration exceeds the selected Time threshold',
  'EV Charging will be stopped when the session energy delivered exceeds the selected Energy threshold',
];
const switches = ['IsEnableAmount', 'IsEnableTime', 'IsEnableEnergy'];

function unitLabel(mode: number): string {
  if (mode === ChargingMode.money) return AppString.amountMode + ' ( ' + AppUtil.currency + ' )';
  if (mode === ChargingMode.time) return AppString.duration + ' ( ' + AppString.timeUnit + ' )';
  return AppString.energy + ' ( ' + AppString.kwUnit + ' )';
}

function roundOffRate(): Json {
  return FindController.chargingSessionController.chargingSessionData.value.roundOffRate;
}

/** What a mode puts in the box: the tariff's round-off rate, 30 minutes or 25 kWh. */
export function defaultValue(mode: number): string {
  if (mode === ChargingMode.money) return textOf(roundOffRate());
  return mode === ChargingMode.time ? '30' : '25';
}

/** What an empty box counts as when stepped. */
function emptyValue(mode: number): string {
  if (mode === ChargingMode.money) return textOf(roundOffRate());
  return mode === ChargingMode.time ? AppString.minTime : AppString.minEnergy;
}

export function increase(mode: number, text: string): string {
  const value = text === '' ? emptyValue(mode) : text;
  if (mode === ChargingMode.money) return ChargingOptionCalculate.incMoney(value);
  if (mode === ChargingMode.time) return ChargingOptionCalculate.incTime(value);
  return ChargingOptionCalculate.incEnergy(value);
}

export function decrease(mode: number, text: string): string {
  const value = text === '' ? emptyValue(mode) : text;
  if (mode === ChargingMode.money) return ChargingOptionCalculate.decMoney(value, roundOffRate());
  if (mode === ChargingMode.time) return ChargingOptionCalculate.decTime(value);
  return ChargingOptionCalculate.decEnergy(value);
}

/** The first switched-on mode of the configuration; the mode held from before when none is on. */
function initOption(): void {
  const on = switches.findIndex((key) => AppUtil.isConfigOn(key));
  if (on >= 0) FindController.screenController.chargingMode.value = on;
}

/** The remote start of the held charge point, vehicle and user, limited as the box says. */
export function buildStartRequest(text: string, mode: number, transactionType: Json): StartChargingRequest {
  const session = FindController.chargingSessionController;
  const user = FindController.loginController.userData.value;
  const vehicle = session.sessionVehicle.value;
  const vrn = textOf(vehicle.vrn);
  return StartChargingRequest.fromJson({
    connectorId: firstConnector()?.chargePointConnectorNumber ?? null,
    counterAmount: mode === ChargingMode.time ? Number(text) * MS_PER_MINUTE : text,
    counterMethod: counterMethods[mode]!.toUpperCase(),
    cpId: session.chargingStation.value.chargePointName,
    estimatedId: 0,
    userIdTag: user.userUniqueId,
    isPrepay: 1,
    transactionType,
    userType: user.userType,
    vehicleId: vehicle.userVehicleId ?? -1,
    vehicleRegNumber: vrn === '' ? 'NA' : vrn,
  });
}

/**
 * The whole start: the range check, a fresh account fetch for the session account's transaction
 * type, the remote start. One run at a time: `busy` is up from the first check to the answer.
 */
export async function startCharging(text: string, busy: { current: boolean }, page: PageNav) {
  FindController.screenController.closeKeypad();
  if (busy.current) return;
  const mode = FindController.screenController.chargingMode.value;
  if (!TextBoxValidator.isChargeProceed(text, mode, roundOffRate())) return;
  busy.current = true;
  try {
    // The fresh accounts refresh the driver's pick of "Modify Selection"; they never replace it.
    await catchLogged('accounts before start', null, () =>
      FindController.accountController.fetchMyAccountsData(AppUtil.userID, { keepSessionAccount: true }),
    );
    const transactionType = FindController.chargingSessionController.sessionAccount.value.transactionType;
    const request = buildStartRequest(text, mode, transactionType);
    const answer = await catchLogged('remote start', null, () =>
      FindController.chargingSessionController.startChargingRequest(request),
    );
    if (answer === null || !page.isOnTop()) return;
    if (isSuccess(answer.code)) {
      page.push('/ChargeProgressPageHK');
      return;
    }
    Toasts.showToast(refusalText(answer.message), { error: true });
  } finally {
    busy.current = false;
  }
}

interface OptionButtonProps {
  mode: number;
  label: string;
  glyph: Glyph | null;
  onPick: (mode: number) => void;
}

const OptionButton = observer(function OptionButton({ mode, label, glyph, onPick }: OptionButtonProps) {
  const { sp, wp, hp } = useSizes();
  const on = FindController.screenController.chargingMode.value === mode;
  const ink = on ? AppColor.onPrimary : AppColor.primaryInk;
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const rupee = AppIcons.image(AppIcons.rupees);
  let lead = null;
  if (glyph) lead = <GlyphIcon glyph={glyph} size={sp(20)} color={ink} />;
  else if (AppUtil.currency === 'AED') lead = <Text style={[body, styles.bold, { color: ink }]}>AED </Text>;
  else if (rupee)
    lead = (
      <Image source={rupee} accessible={false} style={{ width: sp(15), height: sp(15), tintColor: ink }} />
    );
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={on}
      onPress={() => onPick(mode)}
      style={[
        styles.option,
        {
          minWidth: wp(25),
          height: hp(5),
          borderRadius: hp(2.5),
          borderColor: AppColor.primaryColor,
          backgroundColor: on ? AppColor.primaryColor : AppColor.appBackgroundColor,
        },
      ]}
    >
      {lead}
      <Text style={[body, styles.bold, { color: ink }]}>{label + ' '}</Text>
    </Pressable>
  );
});

function StepButton({ glyph, label, onPress }: { glyph: Glyph; label: string; onPress: () => void }) {
  const { sp } = useSizes();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.step, { backgroundColor: AppColor.primaryColor, borderRadius: sp(4) }]}
    >
      <GlyphIcon glyph={glyph} size={sp(20)} color={AppColor.onPrimary} />
    </Pressable>
  );
}

const StartArea = observer(function StartArea({
  onStart,
  starting,
}: {
  onStart: () => void;
  starting: boolean;
}) {
  const { wp } = useSizes();
  const session = FindController.chargingSessionController;
  if (starting || session.isCreditCheckLoading.value || session.isStartChargingLoading.value) {
    return LoadingWidget.inProgressView();
  }
  return AppUtil.isQuendaEdition
    ? ButtonUi.iconButton(AppIcons.startQuenda, onStart, 'Start charging')
    : ButtonUi.solidButton(onStart, 'Proceed', wp(85));
});

/** "Charging Session": the auto-stop limit by money, time or energy, then the remote start. */
export const ChargingModeSelectionPage = observer(function ChargingModeSelectionPage() {
  const { sp, wp, hp } = useSizes();
  useBackRule(goHome);
  // null until the driver touches the box: it shows the mode's default for the tariff held.
  const [typed, setTyped] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  const busy = useRef(false);
  const page = usePageNav();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    void catchLogged('tariff', undefined, () =>
      FindController.chargingSessionController.startChargeSession(),
    );
    initOption();
    return () => {
      alive.current = false;
    };
  }, []);

  const screen = FindController.screenController;
  const session = FindController.chargingSessionController;
  const mode = screen.chargingMode.value;
  if (session.isStartSessionLoading.value) {
    return (
      <ChargingFrame title="Charging Session" testID="charging-mode-page">
        <View style={{ paddingTop: hp(10) }}>{LoadingWidget.inProgressView()}</View>
      </ChargingFrame>
    );
  }
  const text = typed ?? defaultValue(mode);
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const onPick = (next: number) => {
    screen.closeKeypad();
    screen.chargingMode.value = next;
    setTyped(defaultValue(next));
  };
  const onStart = () => {
    if (busy.current) return;
    setStarting(true);
    void startCharging(text, busy, page).finally(() => {
      if (alive.current) setStarting(false);
    });
  };
  const timeMode = mode === ChargingMode.time;
  return (
    <ChargingFrame title="Charging Session" testID="charging-mode-page">
      <View style={{ paddingTop: hp(2) }}>
        {cards.design2(
          <View style={[styles.options, { gap: hp(1) }]}>
            <View style={[styles.row, { gap: wp(4) }]}>
              {AppUtil.isConfigOn('IsEnableAmount') ? (
                <OptionButton mode={0} label="Money" glyph={null} onPick={onPick} />
              ) : null}
              {AppUtil.isConfigOn('IsEnableTime') ? (
                <OptionButton mode={1} label="Time" glyph={AppIcons.clock} onPick={onPick} />
              ) : null}
            </View>
            {AppUtil.isConfigOn('IsEnableEnergy') ? (
              <OptionButton mode={2} label="Energy" glyph={AppIcons.bulb} onPick={onPick} />
            ) : null}
          </View>,
          'Charging options',
        )}
        {cards.design2(
          <View style={[styles.options, { gap: hp(1) }]}>
            <Text style={body}>{unitLabel(mode)}</Text>
            <View style={[styles.row, { gap: wp(3) }]}>
              <StepButton
                glyph={AppIcons.minus}
                label="Decrease"
                onPress={() => {
                  screen.closeKeypad();
                  setTyped(decrease(mode, text));
                }}
              />
              <TextInput
                value={text}
                onChangeText={(t) => setTyped(t.replace(/\D/g, ''))}
                editable={!timeMode}
                readOnly={timeMode}
                keyboardType="number-pad"
                inputMode="numeric"
                accessibilityLabel={unitLabel(mode)}
                testID="limit-box"
                style={[
                  body,
                  styles.box,
                  styles.bold,
                  { height: hp(7), width: wp(30), borderColor: AppColor.secondaryColor, borderRadius: sp(3) },
                ]}
              />
              <StepButton
                glyph={AppIcons.plus}
                label="Increase"
                onPress={() => {
                  screen.closeKeypad();
                  setTyped(increase(mode, text));
                }}
              />
            </View>
          </View>,
          'Set ' + headings[mode],
        )}
        <View style={[styles.options, { paddingHorizontal: wp(6), gap: hp(1) }]}>
          <GlyphIcon glyph={AppIcons.warning} size={sp(20)} color={AppColor.primaryInk} />
          <Text style={[body, styles.centerText]}>{descriptions[mode]}</Text>
        </View>
        <View style={{ height: hp(10) }} />
        <View style={[styles.options, { paddingBottom: hp(3) }]}>
          <StartArea onStart={onStart} starting={starting} />
        </View>
      </View>
    </ChargingFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  options: { alignItems: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingHorizontal: 12,
    gap: 6,
  },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, textAlign: 'center' },
  bold: { fontWeight: '700' },
  centerText: { textAlign: 'center' },
});
