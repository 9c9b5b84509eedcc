import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, type ComponentProps, type ReactElement } from 'react';
import { View, type ImageSourcePropType } from 'react-native';
import { assetMap } from './assetMap';
import { bundledFonts } from './fonts';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type IoniconsName = ComponentProps<typeof Ionicons>['name'];

/** One icon glyph: a Material icon, or an iOS-style one where the table asks for it. */
export type Glyph =
  | { readonly set: 'material'; readonly name: MaterialName }
  | { readonly set: 'ionicons'; readonly name: IoniconsName };

const m = (name: MaterialName): Glyph => ({ set: 'material', name });
const ios = (name: IoniconsName): Glyph => ({ set: 'ionicons', name });

const IMAGES = 'images/';

const memo = new Map<string, unknown>();
function once<T>(key: string, build: () => T): T {
  if (!memo.has(key)) memo.set(key, build());
  return memo.get(key) as T;
}

/**
 * A path under an edition root, kept from its first read. A read before start-up has extended the
 * root gives the bare path without keeping it, so an early reader cannot pin a wrong path.
 */
function underEdition(key: string, root: () => string, bare: string, file: string): string {
  const r = root();
  if (r === bare) return r + file;
  return once(key, () => r + file);
}

type StandardWord = 'type2' | 'gbt' | 'ccs' | 'sae' | 'iec' | 'chademo';
const STATUSES = ['available', 'unavailable', 'busy', 'fault'] as const;
type StatusWord = (typeof STATUSES)[number];

/** Connector standard words of the back office -> picture family. */
const standardOfWord: Readonly<Record<string, StandardWord>> = {
  GBT: 'gbt',
  CHADEMO: 'chademo',
  CCS: 'ccs',
  SAE: 'sae',
  IEC: 'iec',
  IEC_60309: 'iec',
  'TYPE 2': 'type2',
};

function upper(word: unknown): string {
  return typeof word === 'string' ? word.toUpperCase() : '';
}

/** Image asset paths, icon glyphs and the type-word -> picture tables. */
export class AppIcons {
  // Edition roots: start-up appends the edition folder and "/" once.
  static logo = IMAGES + 'logo/';
  static splash = IMAGES + 'splash/';
  static markers = IMAGES + 'markers/';

  private static readonly _filters = IMAGES + 'filters/';
  private static readonly _connectors = IMAGES + 'connectors/';
  private static readonly _notification = IMAGES + 'notification/';
  private static readonly _onBoard = IMAGES + 'onBoard/';
  private static readonly _quendaSplash = IMAGES + 'quenda/';

  static get appLogo(): string {
    return underEdition('appLogo', () => AppIcons.logo, IMAGES + 'logo/', 'logo.png');
  }
  static get splashScreen(): string {
    return underEdition('splashScreen', () => AppIcons.splash, IMAGES + 'splash/', 'ic_splash.jpg');
  }
  static get pelmo_splashScreen(): string {
    return underEdition('pelmo_splashScreen', () => AppIcons.splash, IMAGES + 'splash/', 'pelmo_splash.gif');
  }
  static readonly quenda_splashScreen = AppIcons._quendaSplash + 'quenda_splash.gif';

  static get available(): string {
    return underEdition('available', () => AppIcons.markers, IMAGES + 'markers/', 'Available.png');
  }
  static get unAvailable(): string {
    return underEdition('unAvailable', () => AppIcons.markers, IMAGES + 'markers/', 'Unavailable.png');
  }
  static get busy(): string {
    return underEdition('busy', () => AppIcons.markers, IMAGES + 'markers/', 'Busy.png');
  }
  static get fault(): string {
    return underEdition('fault', () => AppIcons.markers, IMAGES + 'markers/', 'Fault.png');
  }

  static readonly ac = AppIcons._filters + 'ic_ac.png';
  static readonly dc = AppIcons._filters + 'ic_dc.png';
  static readonly type2 = AppIcons._filters + 'type.png';
  static readonly gbt = AppIcons._filters + 'gbt.png';
  static readonly ccs = AppIcons._filters + 'ccs.png';
  static readonly chademo = AppIcons._filters + 'chademo.png';
  static readonly sae = AppIcons._filters + 'sae.png';
  static readonly iec = AppIcons._filters + 'iec.png';

  private static connectorPath(standard: StandardWord, status: StatusWord): string {
    return AppIcons._connectors + standard + '_' + status + '.png';
  }
  static readonly type2Available = AppIcons.connectorPath('type2', 'available');
  static readonly type2Unavailable = AppIcons.connectorPath('type2', 'unavailable');
  static readonly type2Busy = AppIcons.connectorPath('type2', 'busy');
  static readonly type2Fault = AppIcons.connectorPath('type2', 'fault');
  static readonly gbtAvailable = AppIcons.connectorPath('gbt', 'available');
  static readonly gbtUnavailable = AppIcons.connectorPath('gbt', 'unavailable');
  static readonly gbtBusy = AppIcons.connectorPath('gbt', 'busy');
  static readonly gbtFault = AppIcons.connectorPath('gbt', 'fault');
  static readonly ccsAvailable = AppIcons.connectorPath('ccs', 'available');
  static readonly ccsUnavailable = AppIcons.connectorPath('ccs', 'unavailable');
  static readonly ccsBusy = AppIcons.connectorPath('ccs', 'busy');
  static readonly ccsFault = AppIcons.connectorPath('ccs', 'fault');
  static readonly saeAvailable = AppIcons.connectorPath('sae', 'available');
  static readonly saeUnavailable = AppIcons.connectorPath('sae', 'unavailable');
  static readonly saeBusy = AppIcons.connectorPath('sae', 'busy');
  static readonly saeFault = AppIcons.connectorPath('sae', 'fault');
  static readonly iecAvailable = AppIcons.connectorPath('iec', 'available');
  static readonly iecUnavailable = AppIcons.connectorPath('iec', 'unavailable');
  static readonly iecBusy = AppIcons.connectorPath('iec', 'busy');
  static readonly iecFault = AppIcons.connectorPath('iec', 'fault');
  static readonly chademoAvailable = AppIcons.connectorPath('chademo', 'available');
  static readonly chademoUnavailable = AppIcons.connectorPath('chademo', 'unavailable');
  static readonly chademoBusy = AppIcons.connectorPath('chademo', 'busy');
  static readonly chademoFault = AppIcons.connectorPath('chademo', 'fault');

  static readonly notification_def = AppIcons._notification + 'notification_def.gif';
  static readonly reservation = AppIcons._notification + 'reservation.png';
  static readonly topup = AppIcons._notification + 'topup.png';
  static readonly wallet = AppIcons._notification + 'default.png';

  static readonly introMap = AppIcons._onBoard + 'map.png';
  static readonly introTransaction = AppIcons._onBoard + 'transaction.png';
  static readonly introSearch = AppIcons._onBoard + 'search.png';
  static readonly introQr = AppIcons._onBoard + 'qr.png';
  static readonly introNotification = AppIcons._onBoard + 'notification.png';
  static readonly introMenu = AppIcons._onBoard + 'menu.png';
  static readonly introLike = AppIcons._onBoard + 'like.png';
  static readonly introHistory = AppIcons._onBoard + 'history.png';
  static readonly introFilter = AppIcons._onBoard + 'filter.png';

  static readonly fresh_chat = IMAGES + 'freshchat.png';
  static readonly stopQuenda = IMAGES + 'ic_stop.png';
  static readonly startQuenda = IMAGES + 'ic_start.png';
  static readonly rupees = IMAGES + 'rupee.png';
  static readonly Sos = IMAGES + 'nc_support.png';
  static readonly myAccount = IMAGES + 'account.png';
  static readonly otpVerification = IMAGES + 'otp.png';
  static readonly mobileVerification = IMAGES + 'mobile.png';
  static readonly chargingDef = IMAGES + 'charging_def.png';
  static readonly stationCar = IMAGES + 'stationcar.png';
  static readonly stationCarOrvanta = IMAGES + 'stationCarOrvanta.png';
  static readonly stationcarMivora = IMAGES + 'stationcarMivora.jpg';
  static readonly stationCarQuenda = IMAGES + 'stationCarQuenda.png';
  static readonly supportImg = IMAGES + 'nc_support.png';

  /** Wallet transaction type -> picture. */
  static get transactionIcons(): Readonly<Record<string, string>> {
    return once('transactionIcons', () => ({
      'TOP-UP': AppIcons.topup,
      CASHBACK: AppIcons.wallet,
      RESERVATION: AppIcons.reservation,
      'RESERVATION REFUND': AppIcons.reservation,
    }));
  }

  /** Notification type -> picture. */
  static get notificatonIcons(): Readonly<Record<string, string>> {
    return once('notificatonIcons', () => ({
      DEFAULT: AppIcons.notification_def,
      'TOP UP': AppIcons.topup,
      PERSONAL: AppIcons.wallet,
      REMINDER: AppIcons.notification_def,
      CHARGING: AppIcons.wallet,
      RESERVATION: AppIcons.reservation,
      PROMOTION: AppIcons.notification_def,
    }));
  }

  /** Connector standard or current -> filter picture. */
  static get filterIcons(): Readonly<Record<string, string>> {
    return once('filterIcons', () => ({
      AC: AppIcons.ac,
      DC: AppIcons.dc,
      GBT: AppIcons.gbt,
      CHADEMO: AppIcons.chademo,
      CCS: AppIcons.ccs,
      SAE: AppIcons.sae,
      IEC: AppIcons.iec,
      IEC_60309: AppIcons.iec,
      'TYPE 2': AppIcons.type2,
    }));
  }

  /** The picture of a wallet transaction type, in any letter case; the wallet for any other type. */
  static transactionIcon(type: unknown): string {
    return AppIcons.transactionIcons[upper(type)] ?? AppIcons.wallet;
  }

  /** The picture of a notification type, in any letter case; the default bell for any other type. */
  static notificationIcon(type: unknown): string {
    return AppIcons.notificatonIcons[upper(type)] ?? AppIcons.notification_def;
  }

  /** The filter picture of a connector standard, in any letter case; the support picture otherwise. */
  static filterIcon(standard: unknown): string {
    return AppIcons.filterIcons[upper(standard)] ?? AppIcons.Sos;
  }

  /**
   * The status picture of a connector by its standard word and status; the standard's busy picture
   * for any other status; null for a standard without pictures.
   */
  static connectorIcon(standard: unknown, status: unknown): string | null {
    const word = standardOfWord[upper(standard)];
    if (word === undefined) return null;
    const s = upper(status).toLowerCase();
    const statusWord: StatusWord = (STATUSES as readonly string[]).includes(s) ? (s as StatusWord) : 'busy';
    return AppIcons.connectorPath(word, statusWord);
  }

  /** The bundled image of an asset path, or undefined when no such asset exists. */
  static image(path: string): ImageSourcePropType | undefined {
    return assetMap[path];
  }

  static readonly support = m('support-agent');
  static readonly dateFilter = ios('options');
  static readonly invisible = m('visibility-off');
  static readonly visible = m('visibility');
  static readonly flashOff = m('flash-off');
  static readonly flashOn = m('flash-on');
  static readonly flash = m('bolt');
  static readonly food = m('fastfood');
  static readonly share = m('share');
  static readonly direction = m('directions');
  static readonly done2 = ios('checkmark-circle');
  static readonly warning = m('warning');
  static readonly closeCircle = m('cancel');
  static readonly close = m('close');
  static readonly checkCircle = m('check-circle');
  static readonly message = m('message');
  static readonly cloud = m('cloud-circle');
  static readonly error = m('error');
  static readonly plus = m('add');
  static readonly minus = m('remove');
  static readonly bulb = m('model-training');
  static readonly clock = m('watch-later');
  static readonly connector = m('power');
  static readonly stationIcon = m('emoji-transportation');
  static readonly battery = m('battery-charging-full');
  static readonly evStation = m('ev-station');
  static readonly edit = m('edit');
  static readonly success = m('done');
  static readonly leftArrow = m('arrow-back');
  static readonly rightArrow = m('arrow-forward-ios');
  static readonly earth = m('public');
  static readonly phone = m('phone');
  static readonly email = m('email');
  static readonly filter = m('filter-alt');
  static readonly qrcode = m('qr-code-scanner');
  static readonly delete = m('delete');
  static readonly calender = m('date-range');
  static readonly refresh = m('refresh');
  static readonly favEmpty = m('favorite-border');
  static readonly favFilled = m('favorite');
  static readonly history2 = m('view-day');
  static readonly login = m('login');
  static readonly logout = m('logout');
  static readonly about = ios('information-circle');
  static readonly info = m('info');
  static readonly settings = m('settings');
  static readonly transaction = m('swap-horiz');
  static readonly marker = m('location-on');
  static readonly vehicle = m('drive-eta');
  static readonly circularPerson = m('account-circle');
  static readonly person = m('person');
  static readonly home = m('home');
  static readonly help = m('help-outline');
  static readonly search = m('search');
  static readonly notification = m('notifications-none');
}

export interface GlyphIconProps {
  glyph: Glyph;
  size: number;
  color: string;
  /** What the icon means; without one the icon is decorative and hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Draws one glyph of `AppIcons`. */
export function GlyphIcon({ glyph, size, color, accessibilityLabel, testID }: GlyphIconProps): ReactElement {
  const a11y = accessibilityLabel
    ? { accessibilityLabel, accessible: true, accessibilityRole: 'image' as const }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
  // An icon whose font is missing would load it on its own, a fetch that fails unhandled offline.
  if (bundledFonts.failed)
    return createElement(View, { style: { width: size, height: size }, testID, ...a11y });
  if (glyph.set === 'ionicons') {
    return createElement(Ionicons, { name: glyph.name, size, color, testID, ...a11y });
  }
  return createElement(MaterialIcons, { name: glyph.name, size, color, testID, ...a11y });
}
