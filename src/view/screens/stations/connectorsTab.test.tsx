import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import { json, scriptTransport } from '@/apimodule/transport.testkit';
import { FindController } from '@/controllers/findController';
import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { connectionState } from '@/global/connectionState';
import type { Json } from '@/models/json';
import { AllowUserCharging } from '@/models/processModel/allowUserCharging';
import { ChargingStationDetailModel } from '@/models/processModel/chargingStationDetailModel';
import { deferred } from '@/reactive/async.testkit';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { ConnectorsPage, qrText } from './connectorsTab';
import {
  connectorRecord,
  openStationStack,
  settle,
  signIn,
  stationPageSetup,
  stations,
} from './stations.testkit';

// Inside a describe, the views go before the global reset of the state they show.
describe('ConnectorsPage', () => {
  const setup = stationPageSetup();

  const credit = (code: number, document: Json[] = [{ isAllowUser: 1 }], message = 'Refused') =>
    AllowUserCharging.fromJson({ Code: code, Message: message, Document: document });
  const found = (code: number) =>
    ChargingStationDetailModel.fromJson({
      Code: code,
      Document: code === 1 ? [{ ChargePointName: 'QV01A', connectorInfo: [] }] : [],
    });

  function show(list = [connectorRecord()]) {
    stations().connectorList.value = list;
    stations().isConnectorLoading.value = false;
    return render(<ConnectorsPage isManual={false} />);
  }

  const tile = (name = /Charger A/) => screen.getAllByRole('button', { name })[0]!;
  const toasts = () => Toasts.messages();

  afterEach(() => {
    AppUtil.packageName = '';
    AppUtil.currency = '';
  });

  test.each([
    [18, '₹ 18'],
    [18.5, '₹ 18.5'],
    [18.25, '₹ 18.25'],
    [0, '₹ 0'],
  ])('a "Rate" of %p reads as sent on the tile: %s', (rate, shown) => {
    AppUtil.currency = '₹';
    show([connectorRecord({ Rate: rate })]);
    expect(screen.getByText(`Tariff : ${shown} /kWh`)).toBeOnTheScreen();
    expect(tile()).toHaveAccessibleName(new RegExp(` Tariff : ${shown} /kWh `));
  });

  describe('the QR text of a connector', () => {
    test('is the name, " _ " and the number', () => {
      expect(qrText('QV01A', '1')).toBe('QV01A _ 1');
    });

    test.each<[string, string, string]>([
      ['a "/" and a "?"', 'A/B?c=1&d#e', 'A%2FB%3Fc%3D1%26d%23e%20'],
      ['an underscore, cut at it as a scan would', 'QV_01', 'QV'],
    ])('from a name with %s goes as one encoded query value', async (_, name, sent) => {
      signIn('42');
      const transport = scriptTransport(
        json({ Code: 1, Document: [{ isAllowUser: 1 }] }),
        json({ Code: 1, Document: [{ ChargePointName: 'x', connectorInfo: [] }] }),
      );
      show([connectorRecord({ ChargePointName: name })]);
      fireEvent.press(tile());
      fireEvent.press(screen.getByRole('button', { name: 'Charge' }));
      await settle();
      const lookup = new URL(transport.sent[1]!.url);
      expect(lookup.pathname).toBe('/chargepoint/v2/get/by/name');
      expect(lookup.search).toBe(`?ChargePointName=${sent}&ConnectorId=%201`);
      expect(setup.pushed()).toEqual(['/QrPage']);
    });
  });

  describe('Charge', () => {
    function backOffice(
      creditAnswer: AllowUserCharging | null,
      lookup: ChargingStationDetailModel | null = found(1),
    ) {
      const calls = {
        fetchAccountsCreditData: jest.fn(async (_user: string) => creditAnswer),
        fetchChargingStation: jest.fn(async (_connector: string, _name: string) => lookup),
      };
      ApiService.replaceForTests(calls);
      return calls;
    }

    async function charge() {
      fireEvent.press(tile());
      fireEvent.press(screen.getByRole('button', { name: 'Charge' }));
      await settle();
    }

    test('signed out: "Please login", nothing sent', async () => {
      const calls = backOffice(credit(1));
      show();
      await charge();
      expect(toasts()).toEqual(['Please login']);
      expect(calls.fetchAccountsCreditData).not.toHaveBeenCalled();
    });

    test('offline: the connection notice, nothing sent', async () => {
      signIn();
      const calls = backOffice(credit(1));
      show();
      connectionState.value = 0;
      await charge();
      expect(toasts()).toEqual([AppString.internetRequired]);
      expect(calls.fetchAccountsCreditData).not.toHaveBeenCalled();
    });

    test('while the checks run the tab shows progress; a found charge point opens the scan page', async () => {
      signIn('42');
      const pending = deferred<AllowUserCharging | null>();
      const calls = backOffice(null);
      calls.fetchAccountsCreditData.mockImplementation(() => pending.promise);
      show();
      await charge();
      expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
      expect(calls.fetchAccountsCreditData).toHaveBeenCalledWith('42');
      pending.resolve(credit(1, [{ isAllowUser: '1' }]));
      await settle();
      expect(calls.fetchChargingStation).toHaveBeenCalledWith(' 1', 'QV01A ');
      expect(setup.pushed()).toEqual(['/QrPage']);
      expect(FindController.chargingSessionController.chargingStation.value.chargePointName).toBe('QV01A');
      expect(stations().isConnectorLoading.value).toBe(false);
    });

    test.each<[string, AllowUserCharging | null, ChargingStationDetailModel | null, string[]]>([
      ['no credit answer', null, null, ['Something went wrong']],
      ['a refused credit check', credit(0), null, ['Refused']],
      ['a good credit answer without a verdict', credit(1, []), null, ['Something went wrong']],
      ['a look-up without an answer', credit(1), null, ['Something went wrong']],
      ['a look-up that finds nothing', credit(1), found(0), ['Something went wrong']],
    ])('%s: a toast, no page, the list back', async (_, creditAnswer, lookup, shown) => {
      signIn();
      backOffice(creditAnswer, lookup);
      show();
      await charge();
      expect(toasts()).toEqual(shown);
      expect(setup.pushed()).toEqual([]);
      expect(screen.getByTestId('connector-list')).toBeOnTheScreen();
    });

    test.each<[Json, string, string[], string[]]>([
      [0, 'com.qorv.orvanta', ['Low balance, please top up'], ['/MyAccountPage']],
      ['0', 'com.qorv.orvanta', ['Low balance, please top up'], ['/MyAccountPage']],
      [null, 'com.qorv.orvanta', ['Low balance, please top up'], ['/MyAccountPage']],
      [0, 'com.qorv.sorvik', ['Low balance contact support'], []],
    ])('a verdict of %p in %s sends the user to top up', async (allow, edition, shown, pages) => {
      AppUtil.packageName = edition;
      signIn();
      backOffice(credit(1, [{ isAllowUser: allow }]));
      show();
      await charge();
      expect(toasts()).toEqual(shown);
      expect(setup.pushed()).toEqual(pages);
      expect(stations().isConnectorLoading.value).toBe(false);
    });

    test('an answer that arrives after the page has gone opens nothing', async () => {
      signIn();
      const pending = deferred<AllowUserCharging | null>();
      const calls = backOffice(null);
      calls.fetchAccountsCreditData.mockImplementation(() => pending.promise);
      stations().connectorList.value = [connectorRecord()];
      stations().isConnectorLoading.value = false;
      await openStationStack(() => <ConnectorsPage isManual={false} />);
      await charge();
      await act(() => void handleBack());
      pending.resolve(credit(1));
      await settle();
      expect(Nav.stack()).toEqual(['/MainPage']);
      expect(stations().isConnectorLoading.value).toBe(false);
    });
  });

  describe('Reserve', () => {
    test.each<[string, boolean, Record<string, Json>, Json, boolean]>([
      ['signed in, switched on, reservable: offered', true, { IsEnableReservation: '1' }, 1, true],
      ['the switch as a number: offered', true, { IsEnableReservation: 1 }, 1, true],
      ['signed out: hidden', false, { IsEnableReservation: '1' }, 1, false],
      ['the switch absent: hidden', true, {}, 1, false],
      ['the switch "0": hidden', true, { IsEnableReservation: '0' }, 1, false],
      ['the connector\'s mark as the text "1": offered', true, { IsEnableReservation: '1' }, '1', true],
      ['the connector\'s mark as the text "0": hidden', true, { IsEnableReservation: '1' }, '0', false],
    ])('Reserve, %s', (_, signedIn, config, mark, offered) => {
      if (signedIn) signIn('42', config);
      show([connectorRecord({ IsEnableReservation: mark })]);
      fireEvent.press(tile());
      expect(screen.getByRole('button', { name: 'Charge' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Reserve' }) !== null).toBe(offered);
    });

    test.each(['Available', 'AVAILABLE', 'available'])(
      'a connector that is "%s" goes on to the tariffs with its charge point, number and type',
      async (status) => {
        signIn('42', { IsEnableReservation: '1' });
        ApiService.replaceForTests({ fetchAccountsCreditData: async () => credit(1) });
        show([connectorRecord({ Status: status, ConnectorID: 2, Type: 'TYPE 2' })]);
        fireEvent.press(tile());
        fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
        await settle();
        expect(jest.mocked(Nav.push).mock.calls).toEqual([
          ['/ReservationTariffPage', { chargePointName: 'QV01A', connectorId: '2', cpType: 'TYPE 2' }],
        ]);
      },
    );

    test.each(['Busy', 'Preparing', ''])(
      'a connector that is "%s" cannot be reserved; nothing is sent',
      async (status) => {
        signIn('42', { IsEnableReservation: '1' });
        const check = jest.fn(async () => credit(1));
        ApiService.replaceForTests({ fetchAccountsCreditData: check });
        show([connectorRecord({ Status: status })]);
        fireEvent.press(tile());
        fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
        await settle();
        expect(toasts()).toEqual(['Reservation not allowed for this Connector']);
        expect(check).not.toHaveBeenCalled();
      },
    );
  });

  describe('the action strip', () => {
    const strips = () => screen.queryAllByRole('button', { name: 'Charge' }).length;

    test('a tap on the tile opens its strip and never closes it; the arrow toggles it', () => {
      show([
        connectorRecord({ StatusID: 5 }),
        connectorRecord({ StatusID: 6, ChargePointDisplayName: 'Charger B' }),
      ]);
      const arrows = () =>
        screen.getAllByTestId(/^arrow-/, { includeHiddenElements: true }).map((a) => a.props.testID);
      expect(arrows()).toEqual(['arrow-down', 'arrow-down']);
      fireEvent.press(tile(/Charger B/));
      fireEvent.press(tile(/Charger B/));
      expect(stations().expandedStatusId.value).toBe(6);
      expect(arrows()).toEqual(['arrow-down', 'arrow-up']);
      fireEvent.press(screen.getAllByTestId('connector-expand')[1]!);
      expect(stations().expandedStatusId.value).toBe(0);
      fireEvent.press(screen.getAllByTestId('connector-expand')[0]!);
      expect(strips()).toBe(1);
    });

    test('a connector whose "StatusID" is 0 never opens; its arrow points up while none is open', () => {
      show([connectorRecord({ StatusID: 0 })]);
      expect(screen.getByTestId('arrow-up', { includeHiddenElements: true })).toBeOnTheScreen();
      fireEvent.press(tile());
      expect(strips()).toBe(0);
    });

    test('two connectors with the same "StatusID" open together', () => {
      show([
        connectorRecord({ StatusID: 5 }),
        connectorRecord({ StatusID: 5, ChargePointDisplayName: 'Charger B' }),
      ]);
      fireEvent.press(tile());
      expect(strips()).toBe(2);
    });
  });

  test('the manual list is a radio list that chooses the connector', () => {
    const a = connectorRecord({ StatusID: 5 });
    const b = connectorRecord({ StatusID: 6, ChargePointDisplayName: 'Charger B' });
    stations().connectorList.value = [a, b];
    stations().isConnectorLoading.value = false;
    render(<ConnectorsPage isManual />);
    fireEvent.press(screen.getByRole('radio', { name: /Charger B/ }));
    expect(stations().selectedConnector.value).toBe(b);
    expect(screen.getByRole('radio', { name: /Charger B/, checked: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Charge' })).toBeNull();
    act(() => void (stations().selectedConnector.value = a));
    expect(screen.getByRole('radio', { name: /Charger A/, checked: true })).toBeOnTheScreen();
  });
});
