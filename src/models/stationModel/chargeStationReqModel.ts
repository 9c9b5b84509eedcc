import { AppUtil, type LatLng } from '@/global/appUtil';
import type { Json } from '../json';
import { asSent, defineRecord, listOf, real } from '../record';
import * as generated from './chargeStationReqModel.generated';

/** The body of the nearby-station search. */
export const ChargeStationReqModel = defineRecord(
  'ChargeStationReqModel',
  {
    lat: ['lat', real],
    currentLat: ['currentLat', real],
    currentLong: ['currentLong', real],
    long: ['long', real],
    /** Passed on as the caller gives it: a number, or the configured text. */
    rad: ['rad', asSent()],
    connectorModelArray: ['connectorModelArray', listOf(asSent(), 'empty')],
    connectorTypeArray: ['connectorTypeArray', listOf(asSent(), 'empty')],
  },
  { code: generated.ChargeStationReqModel },
);
export type ChargeStationReqModel = ReturnType<typeof ChargeStationReqModel.fromJson>;

const DEFAULT_MAP_RADIUS = 5000;

/**
 * The map-area search around the map start point: the radius is "MapRadius" exactly as the
 * configuration holds it (a text stays a text), 5000 when it gives nothing.
 */
export function mapAreaRequest(
  standardIds: readonly Json[],
  typeNames: readonly Json[],
): ChargeStationReqModel {
  const { latitude, longitude } = AppUtil.initialCameraPosition;
  const configured = AppUtil.getSystemConfig('MapRadius') as Json;
  return {
    lat: latitude,
    currentLat: latitude,
    currentLong: longitude,
    long: longitude,
    rad: configured === null ? DEFAULT_MAP_RADIUS : configured,
    connectorModelArray: [...standardIds],
    connectorTypeArray: [...typeNames],
  };
}

/** The manual station choice: stations within 5 of the device, no filter. */
export function manualChoiceRequest(position: LatLng): ChargeStationReqModel {
  return {
    lat: position.latitude,
    currentLat: position.latitude,
    currentLong: position.longitude,
    long: position.longitude,
    rad: 5,
    connectorModelArray: [],
    connectorTypeArray: [],
  };
}
