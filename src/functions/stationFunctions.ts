import { AppIcons } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { settings } from '@/global/appSettings';
import { logWord } from '@/global/logWords';
import { textOf } from '@/global/text';
import { isJsonObject, type Json } from '@/models/json';
import { AmenitiesModel } from '@/models/stationModel/chargeStationDetailModel';
import { dialable, links } from '@/platform/links';

const NO_AMENITIES = '--';

/** A coordinate as the shortest decimal that reads back the same, whole numbers with ".0". */
export function coordinateText(value: number): string {
  const t = String(value);
  return Number.isInteger(value) && !/e/i.test(t) ? `${t}.0` : t;
}

/** The public map address of a coordinate. */
export function mapLink(latitude: number, longitude: number): string {
  return `https://${settings().MAP_LINK_HOST}/?q=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** A list's entries as amenity names, or null when one entry is not an object. */
function amenityNames(list: Json[]): string[] | null {
  const names: string[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) return null;
    names.push(textOf(AmenitiesModel.fromJson(entry).amenityName));
  }
  return names;
}

/** The decoded amenities list of a station's value, or null when it holds none. */
function decodedList(value: unknown): Json[] | null {
  if (Array.isArray(value)) return value as Json[];
  if (typeof value !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    return Array.isArray(decoded) ? (decoded as Json[]) : null;
  } catch {
    return null;
  }
}

/** Texts of a value that is no list of amenity objects, joined as the amenities line joins names. */
function fallbackLine(value: unknown): string {
  if (Array.isArray(value)) {
    return value
      .map((v) => (typeof v === 'object' && v !== null ? JSON.stringify(v) : textOf(v)))
      .join(' | ');
  }
  return textOf(value).replace(/,/g, ' |');
}

/** The station functions of the station screens: amenities, connector pictures, maps and sharing. */
export class StationFunctions {
  private constructor() {}

  /** The amenities line: the names joined by " | " with one blank after the last; "--" for none. */
  static getAmenities(value: unknown): string {
    if (value === null || value === undefined) return NO_AMENITIES;
    const list = decodedList(value);
    const names = list === null ? null : amenityNames(list);
    if (names === null) {
      AppUtil.printData('Amenities not a list of amenities');
      const line = fallbackLine(value);
      return line === '' ? NO_AMENITIES : line;
    }
    const line = names.map((n, i) => (i < names.length - 1 ? `${n} | ` : `${n} `)).join('');
    AppUtil.printData('Amenities data ' + line);
    return line === '' ? NO_AMENITIES : line;
  }

  /** The connector's picture by standard and state; null for a standard without pictures. */
  static getConnectorIcon(standard: string, state: string): string | null {
    return AppIcons.connectorIcon(standard, state);
  }

  /** Opens the maps app at the coordinate, labelled with the name; nothing without a coordinate. */
  static async openGoogleMap(
    name: unknown,
    latitude: number | null,
    longitude: number | null,
  ): Promise<void> {
    if (latitude === null || longitude === null) return;
    try {
      await links().openMaps({
        label: textOf(name),
        latitude,
        longitude,
        webLink: mapLink(latitude, longitude),
      });
    } catch (e) {
      AppUtil.printData(`maps app not opened: ${logWord(e)}`);
    }
  }

  /** The system share sheet with the station's text and map link; none for a station without a name. */
  static async share(text: string, name: unknown, latitude: number, longitude: number): Promise<void> {
    const title = textOf(name);
    if (title === '') return;
    try {
      await links().share({
        title,
        text: `${title},\n${text}`,
        link: mapLink(latitude, longitude),
        chooserTitle: 'Share via',
      });
    } catch (e) {
      AppUtil.printData(`share sheet not opened: ${logWord(e)}`);
    }
  }

  /**
   * Opens the dialler with a station's number. Only a dialable number is dialled (no dialler codes,
   * nothing that could turn the address into another kind). False without such a number.
   */
  static async call(contact: unknown): Promise<boolean> {
    const number = dialable(textOf(contact));
    if (number === null) return false;
    try {
      await links().openUrl('tel:' + number);
    } catch (e) {
      AppUtil.printData(`dialler not opened: ${logWord(e)}`);
    }
    return true;
  }
}
