import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import { AppColor } from '@/global/appColor';
import { GlyphIcon, type Glyph } from '@/global/appIcons';

const STAR_COUNT = 5;
const HALF_THRESHOLD = 0.53;
const REPORT_DELAY_MS = 100;
// A finger that moves less than this between down and up is a tap.
const TAP_SLOP = 4;

const FULL: Glyph = { set: 'material', name: 'star' };
const HALF: Glyph = { set: 'material', name: 'star-half' };
const EMPTY: Glyph = { set: 'material', name: 'star-border' };

export type StarKind = 'full' | 'half' | 'empty';

/** What star `i` (0 to 4) shows at rating `r`. */
export function starKind(i: number, r: number, allowHalfRating: boolean): StarKind {
  const t = allowHalfRating ? HALF_THRESHOLD : 1;
  if (i >= r) return 'empty';
  if (i > r - t && i < r) return 'half';
  return 'full';
}

/** A finger position (from the control's left edge) as a rating, clamped to 0..5. */
export function ratingAt(x: number, size: number, allowHalfRating: boolean): number {
  let v = x / size;
  // Halves away from zero.
  if (!allowHalfRating) v = Math.sign(v) * Math.round(Math.abs(v));
  return Math.min(STAR_COUNT, Math.max(0, v));
}

/** Whole values stay; a fraction of 0.53 or more goes up to the next whole; any other becomes a half. */
export function normalizeRating(v: number): number {
  const f = v - Math.floor(v);
  if (f === 0) return v;
  if (f >= HALF_THRESHOLD) return Math.floor(v) + 1;
  return Math.floor(v) + 0.5;
}

export interface SmoothStarRatingProps {
  /** The rating shown at creation; a later value is ignored (make a new control to show another). */
  rating: number;
  color?: string;
  borderColor?: string;
  /** Each star's size in logical pixels, also the width of one star when reading a position. */
  size: number;
  allowHalfRating: boolean;
  /** Gets each picked rating: on finger up after a tap, 100 ms after the last drag movement. */
  onRated?: (rating: number) => void;
  isReadOnly?: boolean;
}

/** A row of five touching stars showing whole and half stars; tap or slide to pick a rating. */
export const SmoothStarRating = observer(function SmoothStarRating({
  rating: initial,
  color,
  borderColor,
  size,
  allowHalfRating,
  onRated,
  isReadOnly = false,
}: SmoothStarRatingProps) {
  const [rating, setRating] = useState(initial);
  const shown = useRef(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, dragging: false });
  const report = useRef(onRated);
  report.current = onRated;

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const show = (v: number) => {
    shown.current = v;
    setRating(v);
  };
  const at = (e: GestureResponderEvent) => ratingAt(e.nativeEvent.locationX, size, allowHalfRating);

  const onDown = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.locationX, dragging: false };
    show(normalizeRating(at(e)));
  };
  const onMove = (e: GestureResponderEvent) => {
    if (!start.current.dragging && Math.abs(e.nativeEvent.locationX - start.current.x) < TAP_SLOP) return;
    start.current.dragging = true;
    const v = at(e);
    show(v);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!report.current) return;
      shown.current = normalizeRating(v);
      setRating(shown.current);
      report.current(shown.current);
    }, REPORT_DELAY_MS);
  };
  const onUp = () => {
    if (!start.current.dragging) report.current?.(shown.current);
  };

  // Screen readers step by a whole star (or a half where halves can be picked).
  const step = allowHalfRating ? 0.5 : 1;
  const onAction = (e: AccessibilityActionEvent) => {
    const delta = e.nativeEvent.actionName === 'increment' ? step : -step;
    const v = Math.min(STAR_COUNT, Math.max(0, normalizeRating(shown.current) + delta));
    show(v);
    report.current?.(v);
  };

  const fill = color ?? AppColor.primaryColor;
  const outline = borderColor ?? AppColor.primaryColor;
  const stars = Array.from({ length: STAR_COUNT }, (_, i) => {
    const kind = starKind(i, rating, allowHalfRating);
    const glyph = kind === 'full' ? FULL : kind === 'half' ? HALF : EMPTY;
    return (
      <GlyphIcon
        key={i}
        glyph={glyph}
        size={size}
        color={kind === 'empty' ? outline : fill}
        testID={`star-${i}-${kind}`}
      />
    );
  });
  const spoken = `${Math.round(rating * 10) / 10} out of ${STAR_COUNT}`;

  if (isReadOnly) {
    return (
      <View
        style={styles.row}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Rated ${spoken}`}
        testID="star-rating"
      >
        {stars}
      </View>
    );
  }
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Rating"
      accessibilityValue={{ min: 0, max: STAR_COUNT, now: rating, text: spoken }}
      // The browser reads a slider's value only from its aria attributes.
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={rating}
      aria-valuetext={spoken}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onDown}
      onResponderMove={onMove}
      onResponderRelease={onUp}
      testID="star-rating"
    >
      {/* The row takes every touch, so positions are measured from its left edge. */}
      <View style={styles.row} pointerEvents="none">
        {stars}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});
