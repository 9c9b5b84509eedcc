import { observer } from 'mobx-react-lite';
import { refusalText } from '@/functions/dialogFunction';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { isSuccess } from '@/models/baseResponseModel';
import type { ConnectorStatusCheckModel } from '@/models/stationModel/connectorStatusCheckModel';
import { useBackRule } from '@/shell/backRule';
import { usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { ChargingFrame, firstConnector, goHome, InfoLine, vehicleText } from './chargingParts';

const carImages: Readonly<Record<string, string>> = {
  [Constants.quendaPackage]: AppIcons.stationCarQuenda,
  [Constants.mivoraPackage]: AppIcons.stationcarMivora,
  [Constants.tavrinPackage]: AppIcons.stationCar,
  [Constants.orvantaPackage]: AppIcons.stationCarOrvanta,
};

/** The edition's picture of a car at a charge point. */
export function getPluginImageString(packageName: string): string {
  return carImages[packageName] ?? AppIcons.stationCar;
}

/** "1 (Available)": the first connector's number and status; "" without a connector. */
export function getConnectorDetails(): string {
  const connector = firstConnector();
  if (connector === undefined) return '';
  return textOf(connector.chargePointConnectorNumber) + ' (' + textOf(connector.status) + ')';
}

/**
 * A ready connector opens the auto-stop choice in this page's place (only while the page is still
 * on top: the driver may have gone home meanwhile); a refusal says why.
 */
export function checkAllowCharging(answer: ConnectorStatusCheckModel, page: PageNav): void {
  const first = answer.document[0];
  if (first === undefined) return;
  if (textOf(first.allowCharging).toLowerCase() === 'yes') {
    page.replace('/ChargingModeSelectionPage');
    return;
  }
  Toasts.showToast(refusalText(first.message), { error: true });
}

async function onContinue(page: PageNav): Promise<void> {
  const session = FindController.chargingSessionController;
  const connector = firstConnector();
  const answer = await catchLogged('plug-in check', null, () =>
    session.checkConnectorStatus(
      textOf(connector?.chargePointConnectorNumber),
      textOf(session.chargingStation.value.chargePointID),
    ),
  );
  if (answer === null || !isSuccess(answer.code)) {
    Toasts.showToast('Something went wrong', { error: true });
    return;
  }
  checkAllowCharging(answer, page);
}

const ContinueArea = observer(function ContinueArea() {
  const { wp } = useSizes();
  const page = usePageNav();
  if (FindController.chargingSessionController.isConnectorCheckLoading.value) {
    return <ActivityIndicator color={AppColor.primaryColor} accessibilityLabel="Checking the connector" />;
  }
  if (textOf(firstConnector()?.chargePointConnectorNumber) === '') return null;
  return ButtonUi.solidButton(() => void onContinue(page), 'Continue', wp(85));
});

/** "Initiate Charging Session": plug in, then ask whether the connector is ready. */
export const InitChargingPage = observer(function InitChargingPage() {
  const { sp, wp, hp } = useSizes();
  useBackRule(goHome);
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const session = FindController.chargingSessionController;
  const point = session.chargingStation.value;
  const car = AppIcons.image(getPluginImageString(AppUtil.packageName));
  const pairs = [
    [
      { glyph: AppIcons.evStation, label: 'Charge point', text: textOf(point.chargePointName) },
      { glyph: AppIcons.connector, label: 'Connector', text: getConnectorDetails() },
    ],
    [
      { glyph: AppIcons.vehicle, label: 'Vehicle', text: vehicleText(session.sessionVehicle.value.vrn) },
      {
        glyph: AppIcons.person,
        label: 'Account',
        text: textOf(session.sessionAccount.value.subAccountTypeName),
      },
    ],
  ];
  return (
    <ChargingFrame title="Initiate Charging Session" testID="init-charging-page">
      <View style={{ paddingHorizontal: wp(5), paddingTop: hp(2), gap: hp(1.5) }}>
        <Text style={[body, styles.bold, styles.centerText]}>
          Please plug the charging cable into the vehicle
        </Text>
        {car ? (
          <Image
            source={car}
            accessibilityLabel="A car plugged in at a charge point"
            style={{ height: hp(30), width: '100%' }}
            resizeMode="contain"
            testID="plug-in-picture"
          />
        ) : null}
        {pairs.map((pair, i) => (
          <View style={styles.row} key={i}>
            {pair.map((line) => (
              <View style={styles.half} key={line.label}>
                <InfoLine {...line} color={AppColor.secondaryColor} shrink />
              </View>
            ))}
          </View>
        ))}
        <View style={{ height: hp(20) }} />
        <View style={styles.center}>
          <ContinueArea />
        </View>
      </View>
    </ChargingFrame>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1, minWidth: 0 },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
