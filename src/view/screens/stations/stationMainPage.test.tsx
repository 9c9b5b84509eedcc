import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import { TransportFailure } from '@/global/failures';
import { AppUtil } from '@/global/appUtil';
import { FindController } from '@/controllers/findController';
import type { Json } from '@/models/json';
import { ChargeStationDetailModel } from '@/models/stationModel/chargeStationDetailModel';
import { ConnectorListModel } from '@/models/stationModel/connectorListModel';
import { AllowUserCharging } from '@/models/processModel/allowUserCharging';
import { ChargingStationDetailModel } from '@/models/processModel/chargingStationDetailModel';
import { StationReviewModel } from '@/models/stationModel/stationReviewModel';
import { deferred } from '@/reactive/async.testkit';
import { StationMainPage } from './stationMainPage';
import { settle, signIn, stationPageSetup, stationRecord, stations } from './stations.testkit';

// Inside a describe, the views go before the global reset of the state they show.
describe('StationMainPage', () => {
  const setup = stationPageSetup();
  const connectorJson = {
    StatusID: 3,
    ConnectorID: 1,
    ChargePointName: 'QV01A',
    ChargePointDisplayName: 'Charger A',
  };

  const stationAnswer = (extra: Record<string, Json>) =>
    ChargeStationDetailModel.fromJson({
      Code: 1,
      Document: [{ ChargeStationID: 5101, ChargeStationCreatedOn: '2024-03-05T10:00:00Z', ...extra }],
    });

  function backOffice(overrides: Partial<Parameters<typeof ApiService.replaceForTests>[0]> = {}) {
    const calls = {
      fetchChargeStationData: jest.fn(async (_id: string, _user: string) =>
        stationAnswer({ ChargeStationName: 'Fresh' }),
      ),
      fetchConnectorList: jest.fn(async (_id: string, _available: string) =>
        ConnectorListModel.fromJson({
          Code: 1,
          Document: [{ StatusID: 1, ConnectorID: 1, ChargePointDisplayName: 'Charger A' }],
        }),
      ),
      fetchStationReview: jest.fn(async (_id: string) =>
        StationReviewModel.fromJson({ Code: 1, Document: [{ UserID: 7, UserName: 'ravi', Review: 'Fine' }] }),
      ),
    };
    ApiService.replaceForTests({ ...calls, ...overrides });
    return calls;
  }

  afterEach(() => {
    AppUtil.packageName = '';
  });

  test('opening fetches the station, all its connectors and its reviews, and makes the prompt eligible', async () => {
    signIn('42');
    const calls = backOffice();
    stations().selectedStation.value = stationRecord({ ChargeStationID: 5101, ChargeStationName: 'Held' });
    FindController.screenController.isRatingAllowed.value = false;
    render(<StationMainPage />);
    expect(screen.getByText('Held')).toBeOnTheScreen();
    expect(FindController.screenController.isRatingAllowed.value).toBe(true);
    expect(calls.fetchChargeStationData).toHaveBeenCalledWith('5101', '42');
    expect(calls.fetchConnectorList).toHaveBeenCalledWith('5101', '0');
    expect(calls.fetchStationReview).toHaveBeenCalledWith('5101');
    await settle();
    expect(screen.getByText('Fresh')).toBeOnTheScreen();
    expect(screen.getByText('Charger A')).toBeOnTheScreen();
  });

  test('the tabs: connectors first, then overview and review on a tap', async () => {
    backOffice();
    stations().selectedStation.value = stationRecord();
    render(<StationMainPage />);
    await settle();
    expect(screen.getByRole('tab', { name: 'Connectors', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('connector-list')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
    expect(screen.getByTestId('overview-tab')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Review' }));
    expect(screen.getByText('Fine')).toBeOnTheScreen();
  });

  test('while loading each tab shows progress; failed fetches keep the held station and show empty tabs', async () => {
    const station = deferred<ChargeStationDetailModel>();
    const fail = new TransportFailure('status', 500);
    backOffice({
      fetchChargeStationData: () => station.promise,
      fetchConnectorList: async () => {
        throw fail;
      },
      fetchStationReview: async () => null,
    });
    stations().selectedStation.value = stationRecord({ ChargeStationName: 'Held' });
    render(<StationMainPage />);
    expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('No information found')).toBeOnTheScreen();
    station.reject(fail);
    await settle();
    expect(screen.getByText('Held')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Review' }));
    expect(screen.getByText('No information found')).toBeOnTheScreen();
    expect(stations().isStationLoading.value).toBe(false);
  });

  test('an empty connector list shows the empty state', async () => {
    backOffice({ fetchConnectorList: async () => ConnectorListModel.fromJson({ Code: 1, Document: [] }) });
    stations().selectedStation.value = stationRecord();
    render(<StationMainPage />);
    await settle();
    expect(screen.getByText('No information found')).toBeOnTheScreen();
  });

  test('a charge started on the connectors tab still opens the scan page after a switch to another tab', async () => {
    signIn('42');
    const verdict = deferred<AllowUserCharging | null>();
    backOffice({
      fetchConnectorList: async () => ConnectorListModel.fromJson({ Code: 1, Document: [connectorJson] }),
      fetchAccountsCreditData: () => verdict.promise,
      fetchChargingStation: async () =>
        ChargingStationDetailModel.fromJson({
          Code: 1,
          Document: [{ ChargePointName: 'QV01A', connectorInfo: [] }],
        }),
    });
    stations().selectedStation.value = stationRecord();
    render(<StationMainPage />);
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: /Charger A/ })[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Charge' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
    verdict.resolve(AllowUserCharging.fromJson({ Code: 1, Document: [{ isAllowUser: 1 }] }));
    await settle();
    expect(setup.pushed()).toEqual(['/QrPage']);
  });

  describe('the header', () => {
    const stars = () =>
      within(screen.getByTestId('station-header'))
        .getAllByTestId(/^star-\d-/, { includeHiddenElements: true })
        .map((s) => String(s.props.testID).replace(/^star-\d-/, ''));

    test.each<[string, Json, string[]]>([
      ['6 shows five full stars', 6, ['full', 'full', 'full', 'full', 'full']],
      ['5.5 shows four and a half', 5.5, ['full', 'full', 'full', 'full', 'half']],
      ['5 shows five', 5, ['full', 'full', 'full', 'full', 'full']],
      ['absent shows none', null, ['empty', 'empty', 'empty', 'empty', 'empty']],
    ])('a rating of %s', async (_, rating, shown) => {
      backOffice({
        fetchChargeStationData: async () =>
          stationAnswer({ AverageStationRating: rating, TotalRatedUsers: 9 }),
      });
      stations().selectedStation.value = stationRecord();
      render(<StationMainPage />);
      await settle();
      expect(stars()).toEqual(shown);
      expect(screen.getByText(/\(9\)/)).toBeOnTheScreen();
    });

    test.each<[string, Json, string | null]>([
      ['no status: no chip', null, null],
      ['a known status', 'Available', 'Available'],
      ['an unknown status', 'Closed for works', 'Closed for works'],
    ])('%s', async (_, status, chip) => {
      backOffice({ fetchChargeStationData: async () => stationAnswer({ StatusName: status }) });
      stations().selectedStation.value = stationRecord();
      render(<StationMainPage />);
      await settle();
      const found = screen.queryByTestId('station-status');
      if (chip === null) expect(found).toBeNull();
      else expect(within(found!).getByText(chip)).toBeOnTheScreen();
    });

    test.each<[string, Json]>([
      ['""', ''],
      ['absent', null],
    ])('a picture address %s shows the built-in picture', async (_, image) => {
      backOffice({ fetchChargeStationData: async () => stationAnswer({ ChargeStationImage: image }) });
      stations().selectedStation.value = stationRecord();
      render(<StationMainPage />);
      await settle();
      expect(screen.getByTestId('station-picture-default')).toBeOnTheScreen();
    });

    test.each<[string, boolean]>([
      ['com.qorv.tavrin', true],
      ['COM.ORVANTA.TAVRINCHARGE', true],
      ['com.qorv.orvanta', false],
    ])('the edition %s shows the logo tile: %p', async (edition, logo) => {
      AppUtil.packageName = edition;
      backOffice({
        fetchChargeStationData: async () =>
          stationAnswer({ ChargeStationLogo: 'https://cdn.example.test/l.png' }),
      });
      stations().selectedStation.value = stationRecord();
      render(<StationMainPage />);
      await settle();
      expect(screen.queryByTestId('station-image') !== null).toBe(logo);
      expect(screen.queryByTestId('station-icon') !== null).toBe(!logo);
    });
  });
});
