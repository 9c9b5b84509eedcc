import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppString } from '@/global/appString';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { refusalText } from '@/functions/dialogFunction';
import { TimeChange } from '@/functions/timeChange';
import { isSuccess } from '@/models/baseResponseModel';
import type { SummaryDocument } from '@/models/transactionModel/summaryModel';
import type { Json } from '@/models/json';
import type { Nullable } from '@/models/record';
import { useBackRule } from '@/shell/backRule';
import { Toasts } from '@/shell/toasts';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { Cards } from '@/view/widgets/cards';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { SmoothStarRating } from '@/view/widgets/smoothStarRating';
import { closeRoute } from './closeRoute';
import { FeedbackInputs, clearFeedbackFlags } from './feedbackInputs';
import { DetailRow } from './detailRow';
import { amountOf, rupee } from './money';

type Summary = SummaryDocument | Nullable<SummaryDocument>;

/** "Rating" 6: the user chose "Never Ask Again"; above 6 the feedback is still to be asked for. */
const NEVER_ASK = 6;
const cards = new Cards();

const storedRating = (s: Summary): number => amountOf(s.rating) ?? 0;
export const isAskingFeedback = (s: Summary): boolean => storedRating(s) > NEVER_ASK;
const positive = (v: Json): boolean => (amountOf(v) ?? 0) > 0;

export function checkIsReservationSummary(s: Summary): boolean {
  return positive(s.reservationId);
}

/** The stars shown: none yet while the feedback is to be asked for. */
export function shownRating(s: Summary): number {
  return isAskingFeedback(s) ? 0 : storedRating(s);
}

/** The count-down sent when the page is left unrated: the stored value minus 1, never below 1. */
export function backRating(s: Summary): number | null {
  if (!isAskingFeedback(s)) return null;
  const next = Math.trunc(storedRating(s)) - 1;
  return next >= 1 ? next : null;
}

function sendFeedback(s: Summary, rating: number, text: string) {
  return FindController.chargingSessionController
    .addChargingFeedback(s.chargingFeedbackId, rating, text)
    .catch(() => null);
}

function SessionRows({ s }: { s: Summary }) {
  if (checkIsReservationSummary(s)) {
    return (
      <>
        <DetailRow label="Reservation Start Time" value={textOf(s.sessionStart)} />
        <DetailRow label="Reservation End Time" value={textOf(s.sessionEnd)} />
        <DetailRow label="Reservation Id" value={textOf(s.reservationId ?? 0)} />
      </>
    );
  }
  const units = textOf(s.totalUnits);
  return (
    <>
      <DetailRow label="Energy Delivered" value={units === '' ? '' : `${units} kWh`} />
      <DetailRow
        label="Session Start Time"
        value={TimeChange.dateTimeFomat(TimeChange.getDateTime(s.startTime))}
      />
      <DetailRow
        label={`${AppString.energytariff}(${AppString.per} ${textOf(s.tariffType)})`}
        value={rupee(s.rate)}
      />
    </>
  );
}

function Blocks({ s, feedback }: { s: Summary; feedback: ReactElement | null }) {
  const { sp, hp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const reservation = checkIsReservationSummary(s);
  return (
    <ScrollView bounces focusable contentContainerStyle={{ paddingVertical: hp(2) }} testID="summary-blocks">
      <Text style={[body, styles.bold, styles.centre]}>Invoice ID</Text>
      <Text style={[body, styles.bold, styles.centre, { marginBottom: hp(2) }]}>
        {textOf(s.invoicePublicId)}
      </Text>
      {cards.design2(
        <>
          <DetailRow label="Charging Station" value={textOf(s.stationName)} />
          <DetailRow label="Connector Type" value={textOf(s.connectorType)} />
          <DetailRow label="ChargePoint ID" value={textOf(s.cpid)} />
          <DetailRow label="Duration" value={textOf(s.sessionDuration)} />
          <SessionRows s={s} />
        </>,
        reservation ? 'Reservation Details' : 'Session Details',
      )}
      {cards.design2(
        <>
          <DetailRow label={reservation ? 'Reservation charge' : 'Charging Fee'} value={rupee(s.amount)} />
          <DetailRow label="Tax" value={rupee(s.taxAmount)} />
          {positive(s.discountValue) ? (
            <DetailRow label="Discount Amount" value={rupee(s.discountValue)} />
          ) : null}
          {positive(s.serviceRate) ? <DetailRow label="Service Fee" value={rupee(s.serviceRate)} /> : null}
          {positive(s.serviceTaxAmount) ? (
            <DetailRow label="Service Fee Tax" value={rupee(s.serviceTaxAmount)} />
          ) : null}
          <View style={{ height: hp(1) }} />
          <DetailRow label="Total Amount" value={rupee(s.totalAmount)} boldLabel />
        </>,
        'Billing Details',
      )}
      {cards.design2(
        <>
          <DetailRow label="Payment Status" value={textOf(s.paymentStatus)} />
          <DetailRow
            label={s.paymentStatus === 'Cancelled' ? 'Account (Credit)' : 'Account (Debit)'}
            value={rupee(s.totalAmount)}
          />
          <DetailRow label="Payment Method" value={textOf(s.paymentMethod)} />
          <DetailRow label="Cashback(Debit)" value={rupee(s.discountValue)} />
        </>,
        'Payment Details',
      )}
      {s.receivedDiscount !== null
        ? cards.design2(<DetailRow label="Cashback Earned" value={rupee(s.receivedDiscount)} />, 'Rewards')
        : null}
      {feedback}
    </ScrollView>
  );
}

interface FeedbackProps {
  s: Summary;
  onRated: (rating: number) => void;
  suggestion: string;
  onSuggestion: (text: string) => void;
  onSubmit: () => void;
  onNeverAsk: () => void;
}

const FeedbackCard = observer(function FeedbackCard(p: FeedbackProps) {
  const { sp, wp, hp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const asking = isAskingFeedback(p.s);
  return cards.design2(
    <View style={[styles.centreItems, { gap: hp(1.2), paddingHorizontal: wp(3) }]}>
      <Text style={body}>{asking ? 'Please rate your Charging experience' : 'Charging Experience'}</Text>
      <Text style={[body, styles.bold, styles.centre]}>{textOf(p.s.fbDescription)}</Text>
      <View style={styles.centreSelf}>
        <SmoothStarRating
          rating={shownRating(p.s)}
          size={sp(28)}
          color={AppColor.primaryColor}
          borderColor={AppColor.primaryColor}
          allowHalfRating
          isReadOnly={!asking}
          onRated={asking ? p.onRated : undefined}
        />
      </View>
      {asking ? (
        <FeedbackInputs
          suggestion={p.suggestion}
          onSuggestion={p.onSuggestion}
          onSubmit={p.onSubmit}
          onNeverAsk={p.onNeverAsk}
        />
      ) : null}
    </View>,
    'Feedback',
  );
});

export interface SummaryPageProps {
  /** Given by the navigator. */
  route?: { key: string; params?: { invoicePublicId?: string } };
  /** For a page shown outside the navigator. */
  invoicePublicId?: string;
}

/** One back-office invoice: a charging session's or a reservation's bill, and its feedback. */
export const SummaryPage = observer(function SummaryPage({ route, invoicePublicId }: SummaryPageProps) {
  const id = invoicePublicId ?? route?.params?.invoicePublicId ?? '';
  const routeKey = route?.key;
  const controller = FindController.transactionController;
  const session = FindController.chargingSessionController;
  const rating = useRef(0);
  const [suggestion, setSuggestion] = useState('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    clearFeedbackFlags();
    const frame = requestAnimationFrame(() => void controller.fetchSummary(id));
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, id]);

  const onClickSubmit = useCallback(
    async (value: number, text: string) => {
      const s = controller.summaryData.value;
      const answer = await sendFeedback(s, value, text);
      clearFeedbackFlags();
      // An answer for a page that has gone closes nothing.
      if (!alive.current) return;
      // A refusal is no success: the page stays and says why.
      if (answer !== null && isSuccess(answer.code)) closeRoute(routeKey);
      else Toasts.showToast(refusalText(answer?.message), { error: true });
    },
    [controller, routeKey],
  );

  const onSubmit = useCallback(() => {
    const value = Math.round(rating.current);
    if (value === 0) {
      Toasts.showToast('Please provide rating', { error: true });
      return;
    }
    session.isFeedbackSubmitting.value = true;
    void onClickSubmit(value, suggestion);
  }, [onClickSubmit, session, suggestion]);

  const onNeverAsk = useCallback(() => {
    session.isNeverAskSubmitting.value = true;
    void onClickSubmit(NEVER_ASK, '');
  }, [onClickSubmit, session]);

  const onBack = useCallback(() => {
    const s = controller.summaryData.value;
    const countDown = controller.isSummaryLoading.value ? null : backRating(s);
    closeRoute(routeKey);
    if (countDown === null) return;
    // Sent after the page has gone; its answer, or none, shows nothing.
    requestAnimationFrame(() => void sendFeedback(s, countDown, ''));
  }, [controller, routeKey]);
  useBackRule(onBack);

  const s = controller.summaryData.value;
  const loading = controller.isSummaryLoading.value;
  const title = checkIsReservationSummary(s) ? 'Reservation Summary' : 'Charging Session Summary';
  const stored = storedRating(s);
  const feedback =
    stored > 0 && stored !== NEVER_ASK ? (
      <FeedbackCard
        s={s}
        onRated={(v) => (rating.current = v)}
        suggestion={suggestion}
        onSuggestion={setSuggestion}
        onSubmit={onSubmit}
        onNeverAsk={onNeverAsk}
      />
    ) : null;
  return (
    <View style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]} testID="summary-page">
      <AppBarUi.appBar2 title={title} />
      <View style={styles.page}>
        {loading ? (
          <View style={styles.centreAll}>{LoadingWidget.inProgressView()}</View>
        ) : textOf(s.invoicePublicId) === '' ? (
          <View style={styles.centreAll}>{LoadingWidget.noDetailsFound()}</View>
        ) : (
          <Blocks s={s} feedback={feedback} />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centreAll: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreItems: { alignItems: 'center' },
  // The stars keep to the start of their box; the summary shows them in the middle.
  centreSelf: { alignSelf: 'center' },
  centre: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
