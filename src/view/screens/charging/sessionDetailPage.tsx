import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { DialogFunction, refusalText } from '@/functions/dialogFunction';
import { RayzerPayFunctions } from '@/functions/rayzerPayFunctions';
import { isSuccess } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import type { SessionDetailDocument } from '@/models/processModel/sessionDetailModel';
import type { Nullable } from '@/models/record';
import { useBackRule } from '@/shell/backRule';
import { usePageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { Cards } from '@/view/widgets/cards';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { Shapes, elevationStyle } from '@/view/widgets/shapes';
import { SmoothStarRating } from '@/view/widgets/smoothStarRating';
import { DetailRow } from '@/view/screens/history/detailRow';
import { amountOf, rupee } from '@/view/screens/history/money';
import {
  FeedbackInputs,
  clearFeedbackFlags,
  type FeedbackInputsProps,
} from '@/view/screens/history/feedbackInputs';

type Detail = SessionDetailDocument | Nullable<SessionDetailDocument>;

/** The summary waits this long after opening before it asks, so the charger can close the bill. */
export const DETAIL_DELAY_MS = 4000;
/** "Rating" 6: "Never Ask Again"; above it the feedback has not been given yet. */
const NEVER_ASK = 6;
export const WAITING_TEXT =
  'Waiting for Charger response, Please click \n      on REFRESH to get Session Details';
const cards = new Cards();

const positive = (v: Json | undefined): boolean => (amountOf(v) ?? 0) > 0;

/** The shown summary: the first record of the held answer, if any. */
function heldDetail(): Detail | undefined {
  return FindController.chargingSessionController.sessionDetail?.document?.[0];
}

/** The stored rating as a whole number; 0 when absent or unreadable. */
export function storedRatingOf(d: Detail | undefined): number {
  return Math.trunc(amountOf(d?.rating) ?? 0);
}

/**
 * What the back key sends: the stored value minus 1, only while the feedback has not been asked
 * for (above 6). A given rating or "never ask" is kept; null means home without a request.
 */
export function backRatingOf(stored: number): number | null {
  return stored > NEVER_ASK ? stored - 1 : null;
}

/** The whole amount the checkout takes for what the session still owes, or null when nothing is owed. */
export function owedAmount(d: Detail): number | null {
  const owed = amountOf(d.amountToTopUp);
  return owed !== null && owed > 0 ? Math.ceil(owed) : null;
}

function fetchDetail(transactionId: number): Promise<void> {
  return catchLogged('fetchSessionDetail', undefined, () =>
    FindController.chargingSessionController.fetchSessionDetail(transactionId),
  );
}

const SessionRows = ({ d }: { d: Detail }) => {
  const units = textOf(d.totalUnits);
  return (
    <>
      <DetailRow label="Charging Station" value={textOf(d.stationName)} />
      <DetailRow label="Connector Type" value={textOf(d.connectorType)} />
      <DetailRow label="ChargePoint ID" value={textOf(d.cpid)} />
      <DetailRow label="Duration" value={textOf(d.sessionDuration)} />
      <DetailRow label="Energy Delivered" value={units === '' ? '' : `${units} kWh`} />
      <DetailRow
        label={`${AppString.energytariff}(${AppString.per} ${textOf(d.tariffType)})`}
        value={rupee(d.rate)}
      />
      {positive(d.surchargeRate) ? <DetailRow label="Surge Rate" value={rupee(d.surchargeRate)} /> : null}
    </>
  );
};

const PaymentRows = ({ d, gap }: { d: Detail; gap: number }) => (
  <>
    <DetailRow label="Charging Fee" value={rupee(d.amount)} />
    <DetailRow label="Tax" value={rupee(d.taxAmount ?? 0)} />
    {positive(d.discountValue) ? <DetailRow label="Discount Amount" value={rupee(d.discountValue)} /> : null}
    {positive(d.serviceRate) ? <DetailRow label="Service Fee" value={rupee(d.serviceRate)} /> : null}
    {positive(d.serviceTaxAmount) ? (
      <DetailRow label="Service Fee Tax" value={rupee(d.serviceTaxAmount)} />
    ) : null}
    <View style={{ height: gap }} />
    <DetailRow label="Total Amount" value={rupee(d.totalAmount)} boldLabel />
  </>
);

interface FeedbackProps extends FeedbackInputsProps {
  onRated: (rating: number) => void;
}

const FeedbackCard = observer(function FeedbackCard(p: FeedbackProps) {
  const { sp, wp, hp } = useSizes();
  return cards.design2(
    <View style={[styles.centreItems, { gap: hp(1.2), paddingHorizontal: wp(3) }]}>
      <Text style={textStyle(ThemeController.appTheme.textTheme.bodyText1, sp)}>
        Please rate your Charging experience
      </Text>
      {/* The stars keep to the left of their box: the box is centred. */}
      <View style={styles.centreSelf}>
        <SmoothStarRating
          rating={0}
          size={sp(28)}
          color={AppColor.primaryColor}
          borderColor={AppColor.primaryColor}
          allowHalfRating={false}
          onRated={p.onRated}
        />
      </View>
      <FeedbackInputs
        suggestion={p.suggestion}
        onSuggestion={p.onSuggestion}
        onSubmit={p.onSubmit}
        onNeverAsk={p.onNeverAsk}
      />
    </View>,
    'Feedback',
  );
});

/** No summary yet, online: the charger may still be closing the bill. */
const WaitingView = observer(function WaitingView({ onRefresh }: { onRefresh: () => void }) {
  const sizes = useSizes();
  const { sp, wp, hp } = sizes;
  const theme = ThemeController.appTheme.textTheme;
  return (
    <View style={[styles.centreItems, { paddingHorizontal: wp(5), gap: hp(2) }]} testID="waiting-view">
      <Text style={[textStyle(theme.headline6, sp), styles.centre]}>{'Waiting . . . '.toUpperCase()}</Text>
      <Text style={[textStyle(theme.bodyText1, sp), styles.centre]}>{WAITING_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={onRefresh}
        style={({ pressed }) => [
          styles.raised,
          Shapes.btnShape(sizes),
          elevationStyle(2),
          {
            backgroundColor: AppColor.primaryColor,
            paddingHorizontal: wp(4),
            paddingVertical: hp(1),
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <GlyphIcon glyph={AppIcons.refresh} size={sp(20)} color={AppColor.onPrimary} />
        <Text style={[textStyle(theme.button, sp), { color: AppColor.onPrimary }]}>Refresh</Text>
      </Pressable>
    </View>
  );
});

export interface SessionDetailPageProps {
  /** Given by the navigator. */
  route?: { params?: { transactionId?: number; fromProgress?: boolean } };
  /** For a page shown outside the navigator. */
  transactionId?: number;
  fromProgress?: boolean;
}

/**
 * The bill of a finished session: what it delivered and cost, the payment of what it still owes
 * (once per page), and the feedback, after which the app starts again from a new home page.
 */
export const SessionDetailPage = observer(function SessionDetailPage(props: SessionDetailPageProps) {
  const transactionId = Number(props.transactionId ?? props.route?.params?.transactionId ?? 0);
  const fromProgress = (props.fromProgress ?? props.route?.params?.fromProgress) === true;
  const session = FindController.chargingSessionController;
  const { sp, hp } = useSizes();

  const starRating = useRef(0);
  const storedRating = useRef(0);
  const isPaymentOpened = useRef(false);
  const [comment, setComment] = useState('');
  const alive = useRef(true);
  const left = useRef(false);
  const page = usePageNav();
  const backSent = useRef(false);
  // The first frame's account fetch: the checkout pays into the primary account it selects.
  const accounts = useRef<Promise<unknown>>(Promise.resolve());

  // A summary left from an earlier page is not this session's: it must not show, nor be paid.
  useState(() => {
    session.sessionDetail = null;
  });

  useEffect(() => {
    alive.current = true;
    clearFeedbackFlags();
    const frame = requestAnimationFrame(() => {
      accounts.current = catchLogged('fetchMyAccountsData', null, () =>
        FindController.accountController.fetchMyAccountsData(AppUtil.userID),
      );
      if (fromProgress) DialogFunction.plugOutPrompt();
    });
    const timer = setTimeout(() => void fetchDetail(transactionId), DETAIL_DELAY_MS);
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [session, transactionId, fromProgress]);

  const getToMainPage = useCallback(() => {
    if (!alive.current || left.current) return;
    left.current = true;
    session.sessionDetail = null;
    page.clearAndOpen('/MainPage');
  }, [session, page]);

  const onClickSubmit = useCallback(
    async (rating: number, text: string, fromBack = false) => {
      if (rating < 1) {
        getToMainPage();
        return;
      }
      const d = heldDetail();
      const answer = await session
        .addChargingFeedback(d?.chargingFeedbackId ?? null, rating, text)
        .catch(() => null);
      if (answer !== null && isSuccess(answer.code)) {
        getToMainPage();
        return;
      }
      clearFeedbackFlags();
      if (fromBack) {
        getToMainPage();
        return;
      }
      if (!alive.current) return;
      Toasts.showToast(refusalText(answer?.message), { error: true });
    },
    [getToMainPage, session],
  );

  const onSubmit = useCallback(() => {
    const rating = Math.round(starRating.current);
    if (rating === 0) {
      Toasts.showToast('Please provide rating', { error: true });
      return;
    }
    session.isFeedbackSubmitting.value = true;
    void onClickSubmit(rating, comment);
  }, [comment, onClickSubmit, session]);

  const onNeverAsk = useCallback(() => {
    session.isNeverAskSubmitting.value = true;
    void onClickSubmit(NEVER_ASK, '');
  }, [onClickSubmit, session]);

  const onBack = useCallback(() => {
    const countDown = backRatingOf(storedRating.current);
    if (countDown === null) {
      getToMainPage();
      return;
    }
    if (backSent.current) return;
    backSent.current = true;
    session.isFeedbackSubmitting.value = true;
    void onClickSubmit(countDown, '', true);
  }, [getToMainPage, onClickSubmit, session]);
  useBackRule(onBack);

  const loading = session.isSessionDetailLoading.value;
  // Read so that the page redraws when the feedback flags change.
  void session.isFeedbackSubmitting.value;
  void session.isNeverAskSubmitting.value;
  const online = FindController.networkController.connectionState.value !== 0;
  const d = loading ? undefined : heldDetail();
  if (d !== undefined) storedRating.current = storedRatingOf(d);

  useEffect(() => {
    if (d === undefined || isPaymentOpened.current) return;
    if (AppUtil.packageName === Constants.sorvikPackage) return;
    const amount = owedAmount(d);
    if (amount === null) return;
    isPaymentOpened.current = true;
    void accounts.current.then(() => {
      if (alive.current) return new RayzerPayFunctions().openCheckout(amount);
    });
  }, [d]);

  let content;
  if (loading) content = <View style={styles.centreAll}>{LoadingWidget.inProgressView()}</View>;
  else if (d !== undefined)
    content = (
      <ScrollView contentContainerStyle={{ paddingVertical: hp(2) }} testID="session-summary">
        <Text
          style={[
            textStyle(ThemeController.appTheme.textTheme.subtitle1, sp),
            styles.centre,
            { color: AppColor.primaryInk, marginBottom: hp(1) },
          ]}
        >
          Thank you for charging with us
        </Text>
        {cards.design2(<SessionRows d={d} />, 'Session Details')}
        {cards.design2(<PaymentRows d={d} gap={hp(1)} />, 'Payment Details')}
        <FeedbackCard
          onRated={(v) => (starRating.current = v)}
          suggestion={comment}
          onSuggestion={setComment}
          onSubmit={onSubmit}
          onNeverAsk={onNeverAsk}
        />
      </ScrollView>
    );
  else if (online)
    content = (
      <View style={styles.centreAll}>
        <WaitingView onRefresh={() => void fetchDetail(transactionId)} />
      </View>
    );
  else content = <View style={styles.centreAll}>{LoadingWidget.noDetailsFound()}</View>;

  return (
    <View
      style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]}
      testID="session-detail-page"
    >
      <AppBarUi.appBar2 title="Charging Session Summary" />
      <View style={styles.page}>{content}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centreAll: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreItems: { alignItems: 'center' },
  centreSelf: { alignSelf: 'center' },
  centre: { textAlign: 'center' },
  raised: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
