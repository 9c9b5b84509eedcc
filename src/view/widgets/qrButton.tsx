import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { useSizes } from '@/global/sizes';
import { refusalText } from '@/functions/dialogFunction';
import { isSuccess } from '@/models/baseResponseModel';
import type { AllowUserCharging } from '@/models/processModel/allowUserCharging';
import { ChargingStationDetailDocument } from '@/models/processModel/chargingStationDetailModel';
import { Nav, usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { elevationStyle } from './shapes';
import { isFlagOn } from '@/global/flag';

const SIZE = 56;

const QrButton = observer(function QrButton() {
  const { sp, wp, hp } = useSizes();
  const checking = FindController.chargingSessionController.isCreditCheckLoading.value;
  const page = usePageNav();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Scan QR code"
      aria-busy={checking}
      onPress={() => QrScanBtn.onTapQrBtn(page)}
      testID="qr-scan-button"
      style={[
        styles.fab,
        elevationStyle(6),
        { right: wp(3.5), bottom: hp(9), backgroundColor: AppColor.secondaryColor },
      ]}
    >
      {checking ? (
        <ActivityIndicator color="#FFFFFFFF" accessibilityLabel="Checking credit" testID="qr-scan-busy" />
      ) : (
        <GlyphIcon glyph={AppIcons.qrcode} size={sp(20)} color={AppColor.iconLight} />
      )}
    </Pressable>
  );
});

/**
 * The map's QR button and the checks before the scan page: signed in, no running session,
 * online, and enough credit. Taps are not held back while a check runs: each is answered.
 */
export class QrScanBtn {
  private constructor() {}

  /** The round button, placed over the map's lower right corner. */
  static qrBtn(): ReactElement {
    return <QrButton />;
  }

  /** `page` is the page the button is on: the checks' answers open nothing once it is left. */
  static onTapQrBtn(page: PageNav): void {
    if (AppUtil.appState !== 1) {
      Nav.push('/MobileVerifyPage');
      Toasts.showToast('Please login');
      return;
    }
    FindController.chargingSessionController.chargingStation.value = ChargingStationDetailDocument.empty();
    if (FindController.screenController.hasActiveSession.value) {
      Toasts.showToast('There is an ongoing charging session');
      return;
    }
    void QrScanBtn._onQrClick(page);
  }

  static async _onQrClick(page: PageNav): Promise<void> {
    if (FindController.networkController.connectionState.value !== 1) {
      Toasts.showToast(AppString.internetRequired);
      return;
    }
    const answer = await catchLogged('credit check', null, () =>
      FindController.chargingSessionController.fetchAccountsCreditData(AppUtil.userID),
    );
    if (answer === null) {
      Toasts.showToast('Something went wrong', { error: true });
      return;
    }
    QrScanBtn._onResponse(answer, page);
  }

  static _onResponse(answer: AllowUserCharging, page: PageNav): void {
    if (!isSuccess(answer.code)) {
      Toasts.showToast(refusalText(answer.message));
      return;
    }
    const first = answer.document[0];
    if (first === undefined) {
      // A verdict without an entry is no verdict.
      Toasts.showToast('Something went wrong', { error: true });
      return;
    }
    if (isFlagOn(first.isAllowUser)) {
      page.push('/QrPage');
      return;
    }
    if (AppUtil.packageName === Constants.sorvikPackage) {
      Toasts.showToast('Low balance contact support');
      return;
    }
    Toasts.showToast('Low balance, please top up');
    page.push('/MyAccountPage');
  }
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
