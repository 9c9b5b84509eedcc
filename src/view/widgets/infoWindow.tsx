/*
 * Places a station card above a map point and draws it. The controller is handed three callbacks,
 * which note the wanted card and its position in refs; `update` then asks the map for the screen
 * point, turns it into a corner with `infoWindowPlace` and stores the result in state, from which
 * the card is drawn. Because the map answers asynchronously, the refs hold what is wanted and the
 * state what was last placed. The map must be set on the controller before a card is added, or
 * nothing is placed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppColor } from '@/global/appColor';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import type { LatLng } from '@/global/latLng';
import { useSizes } from '@/global/sizes';
import type { CustomInfoWindowController, InfoWindowCard } from '@/functions/customInfoWindowController';
import { ProfileImage } from './profileImage';

/** Gap between the window's bottom edge and the marker, and the window's height. */
export const INFO_WINDOW_OFFSET = 50;
export const INFO_WINDOW_HEIGHT = 100;
/**
 * The size in logical pixels below which the card's one-line texts are not shrunk.
 */
const MIN_FONT = 12;
const WIDE_EDITIONS: readonly string[] = [Constants.tavrinPackage, Constants.tavrinChargePackage];

/** Share of the screen width the window takes in this edition. */
export function infoWindowWidthShare(packageName: string): number {
  // Only the argument is lowercased, so an entry of the list has to be in lower case to match.
  return WIDE_EDITIONS.includes(packageName.toLowerCase()) ? 60 : 48;
}

/** Where the window goes for an anchor at (x, y) logical pixels; null when it would leave the top or left. */
export function infoWindowPlace(
  point: { x: number; y: number },
  width: number,
  offset = INFO_WINDOW_OFFSET,
  height = INFO_WINDOW_HEIGHT,
): { left: number; top: number } | null {
  // Centred on the point: x = 50 with a width of 172.8 gives 50 - 86.4 = -36.4, which is refused
  // below.
  const left = point.x - width / 2;
  const top = point.y - (offset + height);
  // Exactly 0 still counts as inside. The right and bottom edges are not looked at.
  return left >= 0 && top >= 0 ? { left, top } : null;
}

/**
 * Only null and undefined become empty; a 0 or false keeps its text.
 */
function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * `shown` says that a card is wanted and `offScreen` that its place did not fit, so a card that
 * left the edge can come back without being added again.
 */
interface WindowState {
  shown: boolean;
  offScreen: boolean;
  left: number;
  top: number;
  card: InfoWindowCard | null;
}

export interface CustomInfoWindowProps {
  controller: CustomInfoWindowController;
  /**
   * Used twice, to centre the window on the marker and as its drawn width, so both agree.
   */
  width: number;
  /** Opens the station detail (a tap on the card). */
  onOpen: () => void;
}

/**
 * The station card laid over the map above a tapped marker. It follows camera moves while shown,
 * and hides when its place would leave the top or left edge.
 */
export function CustomInfoWindow({ controller, width, onOpen }: CustomInfoWindowProps) {
  const [state, setState] = useState<WindowState>({
    shown: false,
    offScreen: false,
    left: 0,
    top: 0,
    card: null,
  });
  // Refs, not state: `update` has to read the latest card and anchor when it is called, not those
  // of the render in which the callbacks were registered.
  const card = useRef<InfoWindowCard | null>(null);
  const anchor = useRef<LatLng | null>(null);
  const shown = useRef(false);
  const mounted = useRef(true);
  // The callbacks are registered once for a controller and would otherwise keep the width of that
  // render.
  const widthRef = useRef(width);
  useEffect(() => {
    widthRef.current = width;
  }, [width]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and a change of controller runs the cleanup
    // and then this effect on a component that is still mounted.
    mounted.current = true;
    const update = async () => {
      const map = controller.googleMapController;
      const at = anchor.current;
      const shownCard = card.current;
      // Without a card, an anchor or a map there is nothing to place, and the state stays as it
      // is.
      if (at === null || shownCard === null || map === null) return;
      let point: { x: number; y: number };
      try {
        point = await map.getScreenCoordinate(at);
      } catch (e) {
        // Only the error's name is logged. The window keeps its last state, and the next camera
        // move tries again if it was shown.
        AppUtil.printData('info window not placed: ' + String(e instanceof Error ? e.name : 'error'));
        return;
      }
      // The component may have gone while the map was answering.
      if (!mounted.current) return;
      const place = infoWindowPlace(point, widthRef.current);
      // Set even when the place does not fit, so that camera moves go on updating and the card
      // reappears once it fits.
      shown.current = true;
      // Off screen, the old left and top are kept but not drawn.
      setState((s) =>
        place === null
          ? { ...s, shown: true, offScreen: true, card: shownCard }
          : { shown: true, offScreen: false, left: place.left, top: place.top, card: shownCard },
      );
    };
    controller.register({
      addInfoWindow: (next, at) => {
        card.current = next;
        anchor.current = at;
        // The refs must be filled before this call, since `update` reads them at once, before its
        // first wait.
        void update();
      },
      onCameraMove: () => {
        // Before the first placement and after a hide, camera moves cost no call to the map.
        if (shown.current) void update();
      },
      hideInfoWindow: () => {
        shown.current = false;
        // Card and position stay in the state; clearing `shown` is enough to draw nothing.
        setState((s) => ({ ...s, shown: false }));
      },
    });
    return () => {
      mounted.current = false;
    };
  }, [controller]);

  const shownCard = state.card;
  const hidden = !state.shown || state.offScreen || (state.left === 0 && state.top === 0);
  if (hidden || shownCard === null) return null;
  return (
    <View style={[styles.window, { left: state.left, top: state.top, width, height: INFO_WINDOW_HEIGHT }]}>
      <InfoCard card={shownCard} onOpen={onOpen} />
    </View>
  );
}

function InfoCard({ card, onOpen }: { card: InfoWindowCard; onOpen: () => void }) {
  const { sp, wp, hp } = useSizes();
  const theme = ThemeController.appTheme.textTheme;
  const station = card.station;
  const name = textOrEmpty(station.chargeStationName);
  const status = textOrEmpty(station.statusName);
  const chip = AppColor.statusBackColor[status.toUpperCase()];
  // Compared in capitals, so `Available` matches too. The chip is tinted only when the status is
  // in this list and the colour table has an entry for it.
  const statusKnown = ['BUSY', 'UNAVAILABLE', 'AVAILABLE', 'FAULT'].includes(status.toUpperCase());
  const title = textStyle(theme.bodyText1, sp);
  const caption = textStyle(theme.caption, sp);
  // Turns the smallest font size into the scale that the text component expects: a size of 16
  // gives 12 / 16 = 0.75. A size of 12 or less, or none, gives 1, which means no shrinking.
  const floor = (size: number | undefined) => (size && size > MIN_FONT ? MIN_FONT / size : 1);
  return (
    <View style={styles.fill} testID="info-window">
      <View style={[styles.box, { borderRadius: sp(4) }]}>
        <View style={{ width: wp(0.5) }} />
        {ProfileImage.StationImage(textOrEmpty(station.chargeStationLogo))}
        <View style={{ width: wp(1) }} />
        <View style={styles.column}>
          <View style={{ height: hp(1) }} />
          <Text
            style={[title, styles.bold, styles.dark]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={floor(title.fontSize)}
            ellipsizeMode="tail"
          >
            {name}
          </Text>
          <View style={styles.row}>
            <GlyphIcon glyph={AppIcons.marker} size={sp(12)} color={AppColor.secondaryColor} />
            <Text
              style={[caption, styles.dark, styles.grow]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={floor(caption.fontSize)}
              ellipsizeMode="tail"
            >
              {card.distance}
            </Text>
            <View
              testID="info-window-status"
              style={[
                styles.chip,
                { paddingHorizontal: wp(1.5), paddingVertical: hp(0.5) },
                statusKnown && chip ? { backgroundColor: chip } : styles.chipDefault,
              ]}
            >
              <Text
                style={[caption, styles.chipText]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={floor(caption.fontSize)}
              >
                {status}
              </Text>
            </View>
          </View>
        </View>
      </View>
      <View style={styles.pointer}>
        <View
          style={[
            styles.triangle,
            { borderLeftWidth: wp(2.5), borderRightWidth: wp(2.5), borderTopWidth: hp(2) },
          ]}
        />
      </View>
      {/* Over the whole card, so the tap opens the station; the card's texts stay readable on their own. */}
      <Pressable
        style={styles.overlay}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`Open ${name === '' ? 'the station' : name}`}
        testID="info-window-open"
      />
    </View>
  );
}

/**
 * `triangle` has no size of its own: its transparent side borders cut the white top border into a
 * point facing down, and the border widths are set where it is drawn.
 */
const styles = StyleSheet.create({
  window: { position: 'absolute' },
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    paddingRight: 4,
  },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  grow: { flex: 1, marginLeft: 2 },
  bold: { fontWeight: '700' },
  dark: { color: '#212121' },
  chip: { borderRadius: 999 },
  chipDefault: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#BDBDBD' },
  chipText: { color: '#FFFFFF', fontWeight: '700' },
  pointer: { alignItems: 'center' },
  triangle: {
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#FFFFFF',
  },
});
