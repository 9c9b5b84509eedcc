import { act, cleanup } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import { setOnline } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { signedInUser, signedOutUser } from '@/global/signedInUser';
import { systemConfiguration } from '@/global/systemConfiguration';
import { BaseResponseModel } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import { StationDocument } from '@/models/stationModel/chargeStationDetailModel';
import { ConnectorDocument } from '@/models/stationModel/connectorListModel';
import { StationReviewDocument } from '@/models/stationModel/stationReviewModel';
import { closeTopDialog, hasOpenDialog } from '@/shell/dialogHost';
import { Nav, type RouteName } from '@/shell/nav';
import { renderStack } from '@/shell/stack.testkit';
import { createElement, type ComponentType } from 'react';
import { Text } from 'react-native';
import { loadIconFonts, recordPushes } from '@/view/view.testkit';

/** A station record as the back office sends it, with the fields a test names. */
export function stationRecord(extra: Record<string, Json> = {}): StationDocument {
  return StationDocument.fromJson({
    ChargeStationID: 5101,
    ChargeStationName: 'Qorv Hub',
    ChargeStationCreatedOn: '2024-03-05T10:00:00Z',
    ...extra,
  });
}

export function connectorRecord(extra: Record<string, Json> = {}): ConnectorDocument {
  return ConnectorDocument.fromJson({
    StatusID: 9101,
    ConnectorID: 1,
    Type: 'CCS',
    ChargePointName: 'QV01A',
    ChargePointDisplayName: 'Charger A',
    Status: 'Available',
    ConnectorModelPower: '30',
    IsEnableReservation: 1,
    Rate: 21,
    TariffType: 'kWh',
    ...extra,
  });
}

export function reviewRecord(extra: Record<string, Json> = {}): StationReviewDocument {
  return StationReviewDocument.fromJson({
    UserID: 610001,
    UserName: 'ravi',
    RatingValue: 4,
    Review: 'Fine',
    ...extra,
  });
}

export const answer = (code: number, message = 'm', document: Json = null) =>
  BaseResponseModel.fromJson({ Code: code, Message: message, Document: document });

/** Signs a user in by id, with the given configuration switches. */
export function signIn(userID = '42', config: Record<string, Json> = {}): void {
  signedInUser.value = { ...signedOutUser, appState: 1, userID, userName: 'Asha' };
  systemConfiguration.value = [config];
}

export function signOut(): void {
  signedInUser.value = signedOutUser;
}

/** The shared set-up of the station page tests: fake timers, controllers, recorded pushes, online. */
export function stationPageSetup(): { pushed: () => string[] } {
  let pushed: string[] = [];
  beforeAll(loadIconFonts);
  beforeEach(async () => {
    jest.useFakeTimers();
    CommonBinding.dependencies();
    pushed = recordPushes();
    // The connection check of a new network controller answers before any view shows it.
    void FindController.networkController;
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    setOnline(1);
    signOut();
  });
  afterEach(() => {
    while (hasOpenDialog()) closeTopDialog();
    act(() => jest.advanceTimersByTime(10_000));
    jest.useRealTimers();
    // The views go before the state they show is reset.
    cleanup();
    ApiService.restore();
    signOut();
  });
  return { pushed: () => pushed };
}

/** Lets pending answers arrive and the views follow. */
export const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

export const stations = () => FindController.stationController;

const Home = () => createElement(Text, null, 'home page');
const Station = () => createElement(Text, null, 'station page');

/**
 * The home page with the station page (`station`) over it and `top` over that, pushed for real:
 * for answers that come after the driver went back. The pages the answers open are stand-ins.
 */
export async function openStationStack(
  station: ComponentType = Station,
  top?: [RouteName, ComponentType],
): Promise<void> {
  jest.mocked(Nav.push).mockRestore();
  const pages: Partial<Record<RouteName, ComponentType>> = { '/MainPage': Home, '/StationMainPage': station };
  // Where the station pages' answers lead, so that a wrong move would show in the stack.
  for (const route of [
    '/QrPage',
    '/MyAccountPage',
    '/ReservationTariffPage',
    '/ReservationListPage',
  ] as const) {
    pages[route] = Station;
  }
  const path: RouteName[] = ['/MainPage', '/StationMainPage'];
  if (top !== undefined) {
    pages[top[0]] = top[1];
    path.push(top[0]);
  }
  await renderStack(pages, path);
}
