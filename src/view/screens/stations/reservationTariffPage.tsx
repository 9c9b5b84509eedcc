import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { refusalText } from '@/functions/dialogFunction';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import type { ReservationRequestModel } from '@/models/transactionModel/reservationRequestModel';
import type { ReservationTariffDocument } from '@/models/transactionModel/reservationTariffModel';
import { usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { rateText, useRouteParams } from './stationWidgets';

export interface ReservationTariffPageProps {
  chargePointName: string;
  connectorId: string;
  cpType: string;
}

/** The reservation request for a connector, the chosen tariff and the signed-in user. */
export function reservationRequest(
  page: ReservationTariffPageProps,
  tariff: ReservationTariffDocument,
): ReservationRequestModel {
  const user = FindController.loginController.userData.value;
  return {
    connectorId: page.connectorId,
    connectorType: page.cpType,
    cpId: page.chargePointName,
    csName: FindController.stationController.selectedStation.value.chargeStationName,
    reservationDuration: tariff.minutes,
    reservationTariff: tariff.rate,
    reservationTime: tariff.minutes,
    userId: AppUtil.userID,
    userIdTag: user.userUniqueId ?? null,
    userMobileNumber: user.userNumber ?? null,
    userType: user.userType ?? null,
    userTypeId: user.userTypeId ?? null,
  };
}

export function reservationResponse(answer: BaseResponseModel | null, page: PageNav): void {
  FindController.stationController.isTariffLoading.value = false;
  if (answer !== null && isSuccess(answer.code)) {
    AppUtil.printData('reservation sent');
    Toasts.showToast('Reservation Request sent to charger');
    page.replace('/ReservationListPage');
    return;
  }
  Toasts.showToast(refusalText(answer?.message));
}

/** Sends the reservation of the chosen tariff; the list's busy mark covers it. */
export async function startReserveCpRequest(page: ReservationTariffPageProps, nav: PageNav): Promise<void> {
  const stations = FindController.stationController;
  const tariff = stations.reservationTariffList.value[FindController.screenController.tariffIndex.value];
  if (tariff === undefined) {
    // The kept choice points past a list that has since shrunk.
    Toasts.showToast('Select time and duration tariff');
    return;
  }
  stations.isTariffLoading.value = true;
  const answer = await stations.startReserveCpRequest(reservationRequest(page, tariff));
  reservationResponse(answer, nav);
}

const TariffCard = observer(function TariffCard({
  tariff,
  index,
}: {
  tariff: ReservationTariffDocument;
  index: number;
}) {
  const { sp, wp } = useSizes();
  const screen = FindController.screenController;
  const chosen = screen.tariffIndex.value === index;
  const theme = ThemeController.appTheme.textTheme;
  const title = `Duration: ${textOf(tariff.minutes)} min`;
  const subtitle = `Rate: ${rateText(tariff.rate)}`;
  const picture = AppIcons.image(AppIcons.reservation);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${title}, ${subtitle}`}
      aria-checked={chosen}
      onPress={() => {
        AppUtil.printData('tariff chosen: ' + index);
        screen.addTariffIndex(index);
      }}
      style={[
        styles.card,
        { marginHorizontal: wp(3), backgroundColor: chosen ? AppColor.primaryLight : '#FFFFFFFF' },
      ]}
      testID={chosen ? 'tariff-chosen' : 'tariff'}
    >
      {picture ? (
        <Image
          source={picture}
          // Untinted: the picture draws its calendar on a disc, which a tint would fill solid.
          style={{ width: sp(30), height: sp(30) }}
          resizeMode="contain"
          accessible={false}
        />
      ) : null}
      <View style={styles.grow}>
        <Text style={[textStyle(theme.bodyText1, sp), styles.dark]}>{title}</Text>
        <Text style={[textStyle(theme.bodyText2, sp), styles.dark]}>{subtitle}</Text>
      </View>
      <View style={[styles.radio, { borderColor: AppColor.primaryColor, width: sp(14), height: sp(14) }]}>
        {chosen ? <View style={[styles.radioDot, { backgroundColor: AppColor.primaryColor }]} /> : null}
      </View>
    </Pressable>
  );
});

const TariffBody = observer(function TariffBody(page: ReservationTariffPageProps & { nav: PageNav }) {
  const { sp, wp, hp } = useSizes();
  const stations = FindController.stationController;
  if (stations.isTariffLoading.value) return LoadingWidget.inProgressView();
  const list = stations.reservationTariffList.value;
  if (list.length === 0) return LoadingWidget.noDetailsFound();
  const heading = textStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  const onReserve = () => {
    const i = FindController.screenController.tariffIndex.value;
    AppUtil.printData(`reserve and pay: tariff ${i}, ${textOf(list[i]?.minutes)} min`);
    void startReserveCpRequest(page, page.nav);
  };
  return (
    <View style={styles.grow}>
      <ScrollView alwaysBounceVertical>
        <Text style={[heading, styles.bold, styles.dark, { margin: wp(3) }]} accessibilityRole="header">
          Select time and duration tariff
        </Text>
        {list.map((t, i) => (
          <TariffCard key={`${textOf(t.rtid)}-${i}`} tariff={t} index={i} />
        ))}
        <View style={{ height: hp(10) }} />
      </ScrollView>
      <View style={[styles.button, { bottom: hp(2) }]}>
        {ButtonUi.solidButton(onReserve, 'Reserve and Pay', wp(85))}
      </View>
    </View>
  );
});

/** The reservation of one connector: the tariffs to choose from and "Reserve and Pay". */
export const ReservationTariffPage = observer(function ReservationTariffPage(
  props: ReservationTariffPageProps,
) {
  const nav = usePageNav();
  useEffect(() => {
    void FindController.stationController.fetchReservationTariffList();
  }, []);
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]}
      testID="reservation-tariff-page"
    >
      <AppBarUi.appBar2 title="Reserve" />
      <TariffBody {...props} nav={nav} />
    </SafeAreaView>
  );
});

/** The page as a route: the connector comes in the route's parameters. */
export function ReservationTariffRoute() {
  const params = useRouteParams();
  return (
    <ReservationTariffPage
      chargePointName={textOf(params.chargePointName)}
      connectorId={textOf(params.connectorId)}
      cpType={textOf(params.cpType)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 4,
    marginBottom: 8,
  },
  radio: { borderWidth: 2, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: '60%', height: '60%', borderRadius: 999 },
  button: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bold: { fontWeight: '700' },
  dark: { color: '#212121FF' },
});
