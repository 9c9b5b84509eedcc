import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { ApiService } from '@/apimodule/apiService';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import type { BaseResponseModel } from '@/models/baseResponseModel';
import type { ReservationRequestModel } from '@/models/transactionModel/reservationRequestModel';
import { ReservationTariffModel } from '@/models/transactionModel/reservationTariffModel';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { deferred } from '@/reactive/async.testkit';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { ReservationTariffPage, ReservationTariffRoute } from './reservationTariffPage';
import {
  answer,
  openStationStack,
  settle,
  signIn,
  stationPageSetup,
  stationRecord,
  stations,
} from './stations.testkit';

// Inside a describe, the views go before the global reset of the state they show.
describe('ReservationTariffPage', () => {
  stationPageSetup();

  const TARIFFS = [
    { RTID: 1, Minutes: 15, Rate: 20, IsActive: 1 },
    { RTID: 2, Minutes: 30, Rate: 35, IsActive: 0 },
    { RTID: 3, Minutes: 60, Rate: 60, IsActive: 1 },
  ];
  const tariffs = (code: number, list = TARIFFS) =>
    ReservationTariffModel.fromJson({ Code: code, Document: list });

  function backOffice(
    list: () => Promise<ReservationTariffModel | null>,
    reserve: () => Promise<BaseResponseModel | null> = async () => answer(1, 'Reservation successful'),
  ) {
    const calls = {
      fetchReservationTariffList: jest.fn(list),
      reserveCpRequest: jest.fn((_r: ReservationRequestModel) => reserve()),
    };
    ApiService.replaceForTests(calls);
    return calls;
  }

  const page = (key = 'first') => (
    <View>
      <ReservationTariffPage key={key} chargePointName="QV01A" connectorId="2" cpType="TYPE 2" />
    </View>
  );
  const open = () => render(page());
  /** Opens the page again: a new page on the same screen. */
  const reopen = (shown: ReturnType<typeof open>) => shown.rerender(page('again'));

  const chosen = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel as string;
  const reserve = () => fireEvent.press(screen.getByRole('button', { name: 'Reserve and Pay' }));

  let currency = '';
  beforeEach(() => {
    currency = AppUtil.currency;
    AppUtil.currency = '₹';
    signIn('740213');
    FindController.loginController.userData.value = UserResultDocument.fromJson({
      ...UserResultDocument.toJson(UserResultDocument.empty()),
      UserID: 740213,
      UserUniqueID: 'QV7H2K9D',
      UserNumber: '+919876543210',
      UserType: 'Retail',
      UserTypeID: 2,
      VehicleList: [],
      LocationList: [],
    });
    stations().selectedStation.value = stationRecord({ ChargeStationName: 'Qorv Hub' });
  });

  afterEach(() => {
    AppUtil.currency = currency;
  });

  test('progress at once, then every tariff, the first chosen on the first opening', async () => {
    backOffice(async () => tariffs(1));
    open();
    expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
    await settle();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(chosen()).toBe('Duration: 15 min, Rate: ₹ 20');
  });

  test.each([
    [18, '₹ 18'],
    [18.5, '₹ 18.5'],
    [18.25, '₹ 18.25'],
    [0, '₹ 0'],
  ])('a "Rate" of %p reads as sent: %s', async (rate, shown) => {
    backOffice(async () => tariffs(1, [{ RTID: 1, Minutes: 15, Rate: rate, IsActive: 1 }]));
    open();
    await settle();
    expect(screen.getByText(`Rate: ${shown}`)).toBeOnTheScreen();
  });

  test('the choice is kept for the next opening, of any station', async () => {
    backOffice(async () => tariffs(1));
    const first = open();
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: /60 min/ }));
    reopen(first);
    await settle();
    expect(chosen()).toBe('Duration: 60 min, Rate: ₹ 60');
  });

  test.each<[string, () => Promise<ReservationTariffModel | null>]>([
    ['an empty list with code 1', async () => tariffs(1, [])],
    ['no answer', async () => null],
  ])('%s on the first fetch: the empty state and no button', async (_, list) => {
    backOffice(list);
    open();
    await settle();
    expect(screen.getByText('No information found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reserve and Pay' })).toBeNull();
  });

  test('a failed fetch leaves the rows of an earlier one on show', async () => {
    backOffice(async () => tariffs(1));
    const first = open();
    await settle();
    backOffice(async () => tariffs(0, []));
    reopen(first);
    await settle();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  test('the request: the connector, the chosen tariff (inactive too) and the user; duration and time agree', async () => {
    const calls = backOffice(async () => tariffs(1));
    jest.spyOn(Nav, 'replace').mockImplementation(() => {});
    open();
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: /30 min/ }));
    reserve();
    await settle();
    expect(calls.reserveCpRequest.mock.calls[0]![0]).toEqual({
      connectorId: '2',
      connectorType: 'TYPE 2',
      cpId: 'QV01A',
      csName: 'Qorv Hub',
      reservationDuration: 30,
      reservationTariff: 35,
      reservationTime: 30,
      userId: '740213',
      userIdTag: 'QV7H2K9D',
      userMobileNumber: '+919876543210',
      userType: 'Retail',
      userTypeId: 2,
    });
  });

  test('while it is sent the page is busy; on code 1 the toast and the reservation list in its place', async () => {
    const sent = deferred<BaseResponseModel | null>();
    backOffice(
      async () => tariffs(1),
      () => sent.promise,
    );
    const replace = jest.spyOn(Nav, 'replace').mockImplementation(() => {});
    open();
    await settle();
    reserve();
    expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
    sent.resolve(answer(1, 'Reservation successful'));
    await settle();
    expect(Toasts.active().map((t) => `${t.kind}: ${t.text}`)).toEqual([
      'plain: Reservation Request sent to charger',
    ]);
    expect(replace.mock.calls).toEqual([['/ReservationListPage']]);
  });

  test.each<[string, () => Promise<BaseResponseModel | null>, string]>([
    [
      'a refusal',
      async () => answer(0, 'You already have an active reservation'),
      'You already have an active reservation',
    ],
    ['no answer', async () => null, 'Something went wrong'],
  ])('%s: a plain toast, the list and the choice stay', async (_, send, shown) => {
    backOffice(async () => tariffs(1), send);
    const replace = jest.spyOn(Nav, 'replace').mockImplementation(() => {});
    open();
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: /60 min/ }));
    reserve();
    await settle();
    expect(Toasts.active().map((t) => `${t.kind}: ${t.text}`)).toEqual([`plain: ${shown}`]);
    expect(replace).not.toHaveBeenCalled();
    expect(chosen()).toBe('Duration: 60 min, Rate: ₹ 60');
  });

  test('a kept choice past the end of a shorter list: none shows as chosen and nothing is sent', async () => {
    const calls = backOffice(async () => tariffs(1, TARIFFS.slice(0, 1)));
    act(() => FindController.screenController.addTariffIndex(2));
    open();
    await settle();
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    reserve();
    await settle();
    expect(calls.reserveCpRequest).not.toHaveBeenCalled();
    expect(Toasts.messages()).toEqual(['Select time and duration tariff']);
  });

  test('an answer after the page has gone does not replace another page', async () => {
    const sent = deferred<BaseResponseModel | null>();
    backOffice(
      async () => tariffs(1),
      () => sent.promise,
    );
    await openStationStack(undefined, ['/ReservationTariffPage', () => page()]);
    await settle();
    reserve();
    await act(() => void handleBack());
    sent.resolve(answer(1));
    await settle();
    expect(Nav.stack()).toEqual(['/MainPage', '/StationMainPage']);
    expect(stations().isTariffLoading.value).toBe(false);
  });

  test('as a route, the page reserves the connector named in the route parameters', async () => {
    const calls = backOffice(async () => tariffs(1));
    jest.spyOn(Nav, 'replace').mockImplementation(() => {});
    render(
      <NavigationRouteContext.Provider
        value={{
          key: 'r',
          name: '/ReservationTariffPage',
          params: { chargePointName: 'QV02B', connectorId: '3', cpType: 'CCS' },
        }}
      >
        <ReservationTariffRoute />
      </NavigationRouteContext.Provider>,
    );
    await settle();
    reserve();
    await settle();
    expect(calls.reserveCpRequest.mock.calls[0]![0]).toMatchObject({
      cpId: 'QV02B',
      connectorId: '3',
      connectorType: 'CCS',
    });
  });
});
