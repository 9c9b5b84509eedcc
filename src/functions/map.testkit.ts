import { setOnline } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { systemConfiguration } from '@/global/systemConfiguration';
import type { Json } from '@/models/json';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { MapFunction } from './mapFunction';

/** The edition's map start point in the tests. */
export const MAP_START = { latitude: 20.5937, longitude: 78.9629 };

/** A station as the back office sends it. */
export function stationJson(
  id: number,
  status: Json,
  lat = 20.59,
  lng = 78.96,
  extra: Record<string, Json> = {},
): Record<string, Json> {
  return {
    ChargeStationID: id,
    ChargeStationName: `Station ${id}`,
    ChargeStationCreatedOn: '2024-03-05T10:00:00Z',
    ChargeStationLat: lat,
    ChargeStationLong: lng,
    StatusName: status,
    ...extra,
  };
}

/**
 * Fake timers, fresh controllers and platform fakes, online, a new map helper, the start point
 * set and no configuration. Answers the fakes for scripting.
 */
export function startMapTest(): FakePlatform {
  jest.useFakeTimers();
  FindController.resetForTests();
  CommonBinding.dependencies();
  const fakes = installFakePlatform();
  setOnline(1);
  MapFunction.resetForTests();
  AppUtil.initialCameraPosition = MAP_START;
  AppUtil.isLocationPermission = true;
  systemConfiguration.value = [];
  return fakes;
}
