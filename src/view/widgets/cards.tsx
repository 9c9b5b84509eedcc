/*
 * Provides three card looks through one class whose methods only create elements: a titled detail
 * card, a tappable list card and a round picture. The private components do the work at render
 * time, taking sizes from the screen hook and colours from the theme or the props. The list card
 * also joins its texts into a single accessible name, so it is announced as one button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { cardColor } from '@/global/ink';
import { useSizes } from '@/global/sizes';
import { elevationStyle } from './shapes';

/** A "#RRGGBBAA" colour with its opacity scaled. */
function fade(hex: string, opacity: number): string {
  // A colour without an alpha part counts as fully opaque. For "#43A047FF" at 0.17 the alpha is
  // 255 * 0.17 = 43.35, rounded to 43, which is 2B in hex, giving "#43A0472B".
  const alpha = hex.length === 9 ? parseInt(hex.slice(7), 16) : 255;
  const a = Math.round(alpha * opacity);
  // The padding keeps two hex digits for small values: 5 becomes "05", where a single digit would
  // leave a malformed colour.
  return hex.slice(0, 7) + a.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * The child goes below the title and accent bar, between two equal spacers, and brings its own
 * side padding if it needs some.
 */
const TitledCard = observer(function TitledCard({ title, children }: { title: string; children: ReactNode }) {
  const { sp, wp, hp } = useSizes();
  return (
    <View
      style={[
        styles.card,
        elevationStyle(sp(3)),
        { backgroundColor: cardColor(), marginHorizontal: wp(3), marginBottom: hp(1.5) },
      ]}
    >
      <Text
        accessibilityRole="header"
        style={[
          textStyle(ThemeController.appTheme.textTheme.bodyText1, sp),
          styles.bold,
          styles.centerText,
          { marginTop: hp(1.5), marginBottom: hp(0.8) },
        ]}
      >
        {title}
      </Text>
      <View
        style={[
          styles.bar,
          { height: hp(0.8), width: wp(8), borderRadius: sp(10), backgroundColor: AppColor.secondaryColor },
        ]}
      />
      <View style={{ height: sp(4) }} />
      {children}
      <View style={{ height: sp(4) }} />
    </View>
  );
});

export interface ListCardProps {
  /** "#RRGGBBAA"; the icon, the tint of the picture and, faded, the circle behind them. */
  iconColor: string;
  /**
   * Wins over the picture: assetPath is drawn only when this is null.
   */
  icon: Glyph | null;
  /**
   * Looked up through AppIcons.image; with no icon and no picture found, the circle stays empty.
   */
  assetPath: string;
  onTap: () => void;
  subtitle: string;
  /** Hidden when "". */
  subtitle2: string;
  title: string;
  /**
   * Drawn bold on one line before the arrow and read last in the accessible name.
   */
  trailing: string;
  trailingColor: string;
}

const ListCard = observer(function ListCard(p: ListCardProps) {
  const { sp, wp, hp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const source = AppIcons.image(p.assetPath);
  // Empty parts are dropped before joining, so an empty second subtitle leaves no stray comma:
  // "Lotus Circle, 12 Mar 2024, ₹ 240.00".
  const label = [p.title, p.subtitle, p.subtitle2, p.trailing].filter((t) => t !== '').join(', ');
  // Divisor for the shrink limit below. A size of 16 gives 12 / 16 = 0.75; a size of 10 would give
  // 1.2, which Math.min caps at 1, so small text is not shrunk at all.
  const trailingSize = typeof body.fontSize === 'number' ? body.fontSize : 12;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={p.onTap}
      style={[
        styles.card,
        elevationStyle(1),
        { backgroundColor: cardColor(), marginHorizontal: wp(3), marginTop: hp(1.5) },
      ]}
    >
      <View style={[styles.row, { padding: 8 }]}>
        <View
          testID="list-card-leading"
          style={[
            styles.circle,
            { width: sp(60), height: sp(60), borderRadius: sp(30), backgroundColor: fade(p.iconColor, 0.17) },
          ]}
        >
          {p.icon ? (
            <GlyphIcon glyph={p.icon} size={sp(25)} color={p.iconColor} testID="list-card-icon" />
          ) : source ? (
            <Image
              testID="list-card-image"
              source={source}
              accessible={false}
              resizeMode="cover"
              style={{ width: sp(30), height: sp(30), tintColor: p.iconColor }}
            />
          ) : null}
        </View>
        <View style={[styles.grow, { marginHorizontal: 12 }]}>
          {/* One text with line breaks: the browser's name-from-content check reads the lines as words apart. */}
          <Text style={body}>
            <Text style={styles.bold}>{p.title}</Text>
            {`\n${p.subtitle}`}
            {p.subtitle2 !== '' ? `\n${p.subtitle2}` : null}
            {/* Keeps the last line apart from the trailing text, which follows in the page's text. */}{' '}
          </Text>
        </View>
        <View style={[styles.row, styles.shrink]}>
          <Text
            style={[body, styles.bold, { color: p.trailingColor }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            // Shrinks to fit, never below 12 px.
            minimumFontScale={Math.min(1, 12 / trailingSize)}
          >
            {p.trailing}
          </Text>
          <View style={{ width: wp(3) }} />
          <GlyphIcon glyph={AppIcons.rightArrow} size={sp(15)} color={body.color as string} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Two nested views of the same size: the outer one carries the elevation, the inner one paints the
 * primary colour behind the picture.
 */
function CircularImage({ assetPath }: { assetPath: string }) {
  const { sp } = useSizes();
  const size = { width: sp(60), height: sp(60), borderRadius: sp(30) };
  const source = AppIcons.image(assetPath);
  return (
    <View style={[size, elevationStyle(10), styles.clip]} accessible={false}>
      <View style={[size, styles.clip, { backgroundColor: AppColor.primaryColor }]}>
        {source ? (
          <ImageBackground
            source={source}
            style={size}
            resizeMode="cover"
            accessible={false}
            testID="circular-image"
          />
        ) : null}
      </View>
    </View>
  );
}

/** The titled detail card, the list card and the round picture card. */
export class Cards {
  /** A card with a title, a short accent bar under it, and the child. */
  design2(child: ReactNode, title: string): ReactElement {
    return <TitledCard title={title}>{child}</TitledCard>;
  }

  /** A tappable list card: leading circle, title, one or two subtitle lines, trailing text and arrow. */
  design1(props: ListCardProps): ReactElement {
    return <ListCard {...props} />;
  }

  /**
   * When no picture is found for the path, a plain disc in the primary colour remains.
   */
  circularImage(assetPath: string): ReactElement {
    return <CircularImage assetPath={assetPath} />;
  }
}

/**
 * The 40 % limit in shrink stops a long trailing text from squeezing out the title and subtitles,
 * which take the remaining width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 4 },
  bold: { fontWeight: '700' },
  centerText: { textAlign: 'center' },
  bar: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1, maxWidth: '40%' },
  clip: { overflow: 'hidden' },
});
