import { StyleSheet, View } from 'react-native';

export interface Point {
  x: number;
  y: number;
}

export type ClipSegment =
  | { kind: 'move'; to: Point }
  | { kind: 'line'; to: Point }
  | { kind: 'quad'; control: Point; to: Point }
  | { kind: 'close' };

/** The oval bottom edge of the curved page header. */
export class OvalBottomBorderClipper {
  /** The clip path of a box w wide and h high: both sides end 40 above the bottom, the middle touches it. */
  getClip(w: number, h: number): ClipSegment[] {
    return [
      { kind: 'move', to: { x: 0, y: 0 } },
      { kind: 'line', to: { x: 0, y: h - 40 } },
      { kind: 'quad', control: { x: w / 4, y: h }, to: { x: w / 2, y: h } },
      { kind: 'quad', control: { x: (3 * w) / 4, y: h }, to: { x: w, y: h - 40 } },
      { kind: 'line', to: { x: w, y: 0 } },
      { kind: 'close' },
    ];
  }

  /** The path depends only on the size, so every layout reclips. */
  shouldReclip(): boolean {
    return true;
  }
}

const CURVE = 40;

/**
 * A filled box with the clipper's oval bottom. Without an SVG renderer the two curves are drawn as
 * the lower half of an ellipse as wide as the box and 2 × 40 high: same end points, same lowest
 * point, at most a few pixels off along the way.
 */
export function OvalBottomBox({ width, height, color }: { width: number; height: number; color: string }) {
  const rise = Math.min(CURVE, height);
  return (
    <View style={{ width, height }} accessible={false} testID="oval-bottom-box">
      <View style={[styles.rect, { height: height - rise, backgroundColor: color }]} />
      <View
        style={[
          styles.oval,
          {
            top: height - 2 * rise,
            left: width / 2 - rise,
            width: 2 * rise,
            height: 2 * rise,
            borderRadius: rise,
            backgroundColor: color,
            transform: [{ scaleX: rise > 0 ? width / (2 * rise) : 1 }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  rect: { position: 'absolute', top: 0, left: 0, right: 0 },
  oval: { position: 'absolute' },
});
