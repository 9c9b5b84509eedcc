/*
 * Lets the user pick a range of days in a calendar dialog and hands it to one of two filters. Both
 * filters go through openRangePicker, which opens the dialog, waits until its id is gone and
 * resolves with the saved range or null. Taps change only the dialog's own state, by way of
 * pickDay, so leaving it has no effect outside. The transactions filter then writes the shared
 * dates and fetches again, while the reservations filter just returns the dates.
 */
import { format } from 'date-fns';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { closeDialog, openDialog, openDialogIds } from '@/shell/dialogHost';

/**
 * The spans are fixed lengths, not calendar steps: 365 days before 20 January 2022 is 20 January
 * 2021, but across a leap day, 1 March 2024 leads to 2 March 2023.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const YEAR_MS = 365 * DAY_MS;
const MONTH_MS = 30 * DAY_MS;
/**
 * Starts on Sunday to agree with getDay(), which sets the blank cells before day 1.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Both days belong to the range, and start may equal end.
 */
export interface DateRange {
  start: Date;
  end: Date;
}

/** Local midnight of a date's day: the picker chooses days, not moments. */
export function dateOnly(d: Date): Date {
  // With the time dropped, two dates of the same day have equal getTime() values, which the
  // comparisons in the calendar rely on.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** "2021-3-7": the form the transactions request takes. */
export function requestDateText(d: Date): string {
  return format(d, 'yyyy-M-d');
}

/**
 * A tap's effect on a range being picked: a first tap (or one after a whole range) starts a new
 * range; a tap on or after the start ends it; a tap before the start moves the start.
 */
export function pickDay(start: Date | null, end: Date | null, day: Date): [Date, Date | null] {
  // With a start of 5 January and no end, a tap on the 2nd gives [2nd, null] and a tap on the 9th
  // gives [5th, 9th]. The comparison is strict, so tapping the 5th again gives the one-day range
  // [5th, 5th].
  if (start === null || end !== null || day.getTime() < start.getTime()) return [day, null];
  return [start, day];
}

interface RangeDialogProps {
  initial: DateRange;
  /**
   * This and last are the inclusive limits and must be local midnights, since they are compared
   * with the midnights of the cells.
   */
  first: Date;
  last: Date;
  heading: string;
  /**
   * Gets the range on Save and null on Cancel; the dialog does not close itself, so the callback
   * has to.
   */
  onDone: (range: DateRange | null) => void;
}

const RangeDialog = observer(function RangeDialog({
  initial,
  first,
  last,
  heading,
  onDone,
}: RangeDialogProps) {
  const { sp, wp } = useSizes();
  const theme = ThemeController.appTheme.textTheme;
  // The initial range only seeds the state; later changes to that prop are not picked up.
  const [start, setStart] = useState<Date | null>(initial.start);
  const [end, setEnd] = useState<Date | null>(initial.end);
  // The month on view, held as its first day. It opens on the month where the range ends.
  const [month, setMonth] = useState(() => new Date(initial.end.getFullYear(), initial.end.getMonth(), 1));

  // The limits are cut to the first of their months so that they compare directly with the month
  // on view; when equal, the arrow is disabled.
  const firstMonth = new Date(first.getFullYear(), first.getMonth(), 1);
  const lastMonth = new Date(last.getFullYear(), last.getMonth(), 1);
  const canBack = month.getTime() > firstMonth.getTime();
  const canForward = month.getTime() < lastMonth.getTime();
  // Date carries month numbers over the year's edge: from December, 11 + 1 = 12 becomes January of
  // the next year.
  const shift = (n: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + n, 1));

  // Day 0 of the next month is the last day of this one, so February 2022 gives 28.
  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Blanks push day 1 under its weekday. January 2022 starts on a Saturday, so 6 blanks and 31
  // days make 37 cells, which the loop below fills up to 42, six whole weeks.
  const cells: (Date | null)[] = Array.from({ length: month.getDay() }, () => null);
  for (let d = 1; d <= daysInMonth; d++) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);

  const body = textStyle(theme.bodyText1, sp);
  const rangeText = `${start ? format(start, 'd MMM yyyy') : 'Start Date'} – ${end ? format(end, 'd MMM yyyy') : 'End Date'}`;
  // Seven cells, six gaps of 2 and the grid's side padding fill the card's width exactly.
  const cellSize = (Math.min(wp(90), 420) - 8 - 12) / 7;

  return (
    <View
      style={[styles.card, { width: Math.min(wp(90), 420) }]}
      accessibilityViewIsModal
      testID="date-range-picker"
    >
      <View style={[styles.top, { backgroundColor: AppColor.primaryColor }]}>
        <Text style={[textStyle(theme.subtitle1, sp), styles.white]}>{heading}</Text>
        <Text style={[textStyle(theme.headline4, sp), styles.white]} testID="picked-range">
          {rangeText}
        </Text>
      </View>
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          aria-disabled={!canBack}
          disabled={!canBack}
          onPress={() => shift(-1)}
          style={[styles.arrow, !canBack && styles.faded]}
        >
          <GlyphIcon glyph={AppIcons.leftArrow} size={20} color={AppColor.headline} />
        </Pressable>
        <Text style={[body, styles.bold]} accessibilityRole="header">
          {format(month, 'MMMM yyyy')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          aria-disabled={!canForward}
          disabled={!canForward}
          onPress={() => shift(1)}
          style={[styles.arrow, !canForward && styles.faded]}
        >
          <GlyphIcon glyph={{ set: 'material', name: 'arrow-forward' }} size={20} color={AppColor.headline} />
        </Pressable>
      </View>
      <View style={styles.grid} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {WEEKDAYS.map((w, i) => (
          <Text key={i} style={[body, styles.weekday, { width: cellSize }]}>
            {w}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {cells.map((day, i) => {
          // A blank keeps the full cell size; without it the days after it would slide to the
          // wrong weekday.
          if (day === null) return <View key={i} style={{ width: cellSize, height: cellSize }} />;
          const t = day.getTime();
          const disabled = t < first.getTime() || t > last.getTime();
          // A missing start or end yields undefined here, which equals no day's time.
          const isEdge = t === start?.getTime() || t === end?.getTime();
          // Strict on both sides, so the edges keep their own, stronger colour.
          const inside = start !== null && end !== null && t > start.getTime() && t < end.getTime();
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={format(day, 'EEEE, d MMMM yyyy')}
              aria-disabled={disabled}
              aria-selected={isEdge || inside}
              disabled={disabled}
              onPress={() => {
                // Both values come from one call on the current state and are set together, so
                // start and end stay a matching pair.
                const [s, e] = pickDay(start, end, day);
                setStart(s);
                setEnd(e);
              }}
              style={[
                styles.day,
                { width: cellSize, height: cellSize, borderRadius: cellSize / 2 },
                inside && { backgroundColor: AppColor.primaryLight },
                isEdge && { backgroundColor: AppColor.primaryColor },
              ]}
            >
              <Text style={[body, isEdge && styles.white, disabled && styles.disabledText]}>
                {day.getDate()}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => onDone(null)}
          style={styles.action}
        >
          <Text style={[body, styles.bold, { color: AppColor.primaryInk }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          aria-disabled={start === null || end === null}
          disabled={start === null || end === null}
          onPress={() => start && end && onDone({ start, end })}
          style={[styles.action, (start === null || end === null) && styles.faded]}
        >
          <Text style={[body, styles.bold, { color: AppColor.primaryInk }]}>Save</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Opens the range picker as a dialog; completes with the saved range, or null when it was closed
 * any other way (cancel, back key).
 */
function openRangePicker(initial: DateRange, heading: string): Promise<DateRange | null> {
  // Read once, so both limits come from the same moment even if midnight passes while the dialog
  // opens.
  const now = new Date();
  const first = dateOnly(new Date(now.getTime() - YEAR_MS));
  const last = dateOnly(now);
  // Stays null unless Save reports a range, which is how the back key comes to count as a cancel.
  let result: DateRange | null = null;
  const id = openDialog(() => (
    <RangeDialog
      initial={{ start: dateOnly(initial.start), end: dateOnly(initial.end) }}
      first={first}
      last={last}
      heading={heading}
      onDone={(range) => {
        // Set before closing, because the id's removal is what completes the promise below.
        result = range;
        closeDialog(id);
      }}
    />
  ));
  // Without an effect function, when returns a promise. It waits for the id to leave the open
  // list, whatever closed the dialog, so the id must be listed by the time openDialog returns.
  return when(() => !openDialogIds().includes(id)).then(() => result);
}

/** The date-range filters of the transactions and the reservations; dates from a year ago to today. */
export class DatePickerUi {
  /**
   * The transactions filter: starts from the shared range; a saved range replaces it and the
   * transactions are fetched again for the primary account. Returns at once.
   */
  rangePicker(): void {
    const screen = FindController.screenController;
    const initial = { start: screen.startDate.value, end: screen.endDate.value };
    void openRangePicker(initial, 'TRANSACTION HISTORY DATE RANGE').then((range) => {
      // A cancel ends here: the shared dates stay and nothing is fetched.
      if (range === null) return;
      screen.startDate.value = range.start;
      screen.endDate.value = range.end;
      // Read after saving, so it is the primary account of that moment, not of when the dialog
      // opened.
      const account = FindController.accountController.primaryAccount.value;
      // A failed fetch is only logged; the new dates remain in the shared state.
      FindController.transactionController
        .fetchTranList(
          AppUtil.userID,
          textOf(account.subAccountId),
          requestDateText(range.start),
          requestDateText(range.end),
        )
        .catch(() => AppUtil.printData('fetchTranList failed'));
    });
  }

  /** The reservations filter: always starts from the last 30 days; [start, end], or [] when cancelled. */
  async dateRangePicker(): Promise<Date[]> {
    const now = new Date();
    // From 20 January 2022 this gives 21 December 2021; openRangePicker cuts off the time of day.
    const start = new Date(now.getTime() - MONTH_MS);
    AppUtil.printData(`dateRangePicker start ${start.toISOString()} now ${now.toISOString()}`);
    const range = await openRangePicker({ start, end: now }, 'SELECT RANGE');
    AppUtil.printData(
      range === null
        ? 'dateRangePicker cancelled'
        : `dateRangePicker picked ${range.start.toISOString()} - ${range.end.toISOString()}`,
    );
    // Both dates are local midnights, so the second marks the beginning of the last day, not its
    // end.
    return range === null ? [] : [range.start, range.end];
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFFFF', borderRadius: 8, overflow: 'hidden', paddingBottom: 8 },
  top: { padding: 16, gap: 8 },
  white: { color: '#FFFFFFFF' },
  bold: { fontWeight: '700' },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  arrow: { padding: 12 },
  faded: { opacity: 0.35 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4, gap: 2 },
  weekday: { textAlign: 'center', color: '#757575FF' },
  day: { alignItems: 'center', justifyContent: 'center' },
  disabledText: { color: '#9E9E9EFF' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 4 },
  action: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
});
