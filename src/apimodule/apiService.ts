import { accountOperations } from './operations/account';
import { chargingOperations } from './operations/charging';
import { configOperations } from './operations/config';
import { connectorOperations } from './operations/connector';
import { historyOperations } from './operations/history';
import { locationOperations } from './operations/location';
import { placesOperations } from './operations/places';
import { reservationOperations } from './operations/reservation';
import { stationOperations } from './operations/station';
import { userOperations } from './operations/user';
import { vehicleOperations } from './operations/vehicle';

const operations = {
  ...configOperations,
  ...stationOperations,
  ...connectorOperations,
  ...chargingOperations,
  ...placesOperations,
  ...reservationOperations,
  ...accountOperations,
  ...historyOperations,
  ...userOperations,
  ...vehicleOperations,
  ...locationOperations,
};

/** Every back-office operation, one per endpoint; each answers its record or null. */
export type ApiServiceOperations = typeof operations;

/** The one back-office client, reached by controllers through `ApiService.instance`. */
export class ApiService {
  private static current: ApiServiceOperations = operations;

  static get instance(): ApiServiceOperations {
    return ApiService.current;
  }

  /** Tests: stand in for some operations; `restore` puts the real ones back. */
  static replaceForTests(partial: Partial<ApiServiceOperations>): void {
    ApiService.current = { ...operations, ...partial };
  }

  static restore(): void {
    ApiService.current = operations;
  }
}
