import { fireEvent, render, screen } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import { TransportFailure } from '@/global/failures';
import { ChargeStationDetailModel } from '@/models/stationModel/chargeStationDetailModel';
import type { BaseResponseModel } from '@/models/baseResponseModel';
import { links } from '@/platform/links';
import type { FakeLinks } from '@/platform/links/fake';
import { deferred } from '@/reactive/async.testkit';
import { Toasts } from '@/shell/toasts';
import { OverViewPage } from './overviewTab';
import { answer, settle, signIn, stationPageSetup, stationRecord, stations } from './stations.testkit';

// Inside a describe, the views go before the global reset of the state they show.
describe('OverViewPage', () => {
  stationPageSetup();

  const held = (fav: boolean) =>
    stationRecord({
      ChargeStationAddress: '1 Road',
      ChargeStationCity: 'City',
      ChargeStationState: 'State',
      ChargeStationPIN: '440001',
      ChargeStationLat: 12.5,
      ChargeStationLong: 77,
      ChargeStationOwnerContact: '+91 20 5550 1000',
      OperatingHourStart: '06:00',
      OperatingHourEnd: '22:00',
      Amenities: '[{"AmenityName":"ATM"},{"AmenityName":"Cafe"}]',
      FavUserID: fav ? 42 : null,
    });

  function open(fav = false) {
    stations().selectedStation.value = held(fav);
    stations().isFavourite.value = fav;
    return render(<OverViewPage />);
  }

  const kinds = () => Toasts.active().map((t) => `${t.kind}: ${t.text}`);

  test('the rows: address, hours, contact, e-mail and amenities', () => {
    open();
    for (const text of [
      '1 Road, City, State, 440001',
      '06:00 hrs - 22:00 hrs',
      '+91 20 5550 1000',
      'ATM | Cafe ',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('a station without address parts, hours or contact shows nothing for them, never "null"', () => {
    stations().selectedStation.value = stationRecord();
    render(<OverViewPage />);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(screen.getByText('--')).toBeOnTheScreen();
  });

  test('Directions, Call and Share hand the station over to the platform', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    const fake = links() as FakeLinks;
    expect(fake.maps).toEqual([
      expect.objectContaining({ label: 'Qorv Hub', latitude: 12.5, longitude: 77 }),
    ]);
    expect(fake.opened).toEqual(['tel:+912055501000']);
    expect(fake.shared[0]?.text).toBe('Qorv Hub,\n1 Road, City, State\nContact: +91 20 5550 1000');
  });

  describe('the favourite', () => {
    function backOffice(toggle: () => Promise<BaseResponseModel | null>) {
      const calls = {
        addDeleteFav: jest.fn(toggle),
        fetchChargeStationData: jest.fn(async (_id: string, _user: string) =>
          ChargeStationDetailModel.fromJson({
            Code: 1,
            Document: [{ ...held(true), ChargeStationCreatedOn: '2024-03-05T10:00:00Z', FavUserID: 42 }],
          }),
        ),
        fetchFavList: jest.fn(async () => ChargeStationDetailModel.fromJson({ Code: 1, Document: [] })),
      };
      ApiService.replaceForTests(calls);
      return calls;
    }

    test('signed out: "Please login", nothing sent', () => {
      const calls = backOffice(async () => answer(1));
      open();
      fireEvent.press(screen.getByRole('button', { name: 'Favourites' }));
      expect(Toasts.messages()).toEqual(['Please login']);
      expect(calls.addDeleteFav).not.toHaveBeenCalled();
    });

    test('busy while it runs; on code 1 the message, the refetches, and the heart turns', async () => {
      signIn('42');
      const toggle = deferred<BaseResponseModel | null>();
      const calls = backOffice(() => toggle.promise);
      open(false);
      expect(screen.getByTestId('fav-empty')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Favourites' }));
      expect(calls.addDeleteFav).toHaveBeenCalledWith('5101');
      expect(screen.getByTestId('fav-progress')).toBeOnTheScreen();
      toggle.resolve(answer(1, 'Added to favourites'));
      await settle();
      expect(calls.fetchChargeStationData).toHaveBeenCalledWith('5101', '42');
      expect(calls.fetchFavList).toHaveBeenCalled();
      expect(kinds()).toEqual(['done: Added to favourites']);
      expect(screen.getByTestId('fav-filled')).toBeOnTheScreen();
      expect(stations().isFavLoading.value).toBe(false);
    });

    test.each<[string, () => Promise<BaseResponseModel | null>, string[]]>([
      [
        'refused: the message as an error',
        async () => answer(0, 'Station not found'),
        ['error: Station not found'],
      ],
      ['no answer (offline): nothing shown', async () => null, []],
      [
        'a failure: nothing shown',
        async () => {
          throw new TransportFailure('status', 500);
        },
        [],
      ],
    ])('%s, the marks cleared and the heart unchanged', async (_, toggle, shown) => {
      signIn('42');
      const calls = backOffice(toggle);
      open(true);
      fireEvent.press(screen.getByRole('button', { name: 'Favourites' }));
      await settle();
      expect(kinds()).toEqual(shown);
      expect(calls.fetchChargeStationData).not.toHaveBeenCalled();
      expect(stations().isFavLoading.value).toBe(false);
      expect(stations().isStationLoading.value).toBe(false);
      expect(screen.getByTestId('fav-filled')).toBeOnTheScreen();
    });
  });
});
