import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { json, setOnline } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { DialogHost } from '@/shell/dialogHost';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { backOffice, deferred } from '@/view/screens/login/account.testkit';
import { loadIconFonts } from '@/view/view.testkit';
import { SavedLocationPage } from './savedLocationPage';

const place = (id: number, name: string, address?: string) => ({
  UserLocationID: id,
  LocationName: name,
  ...(address === undefined ? {} : { LocationAddress: address }),
  LocationPin: '440001',
  LocationLat: 21.14,
  LocationLong: 79.08,
  CreatedOn: '2026-01-01T00:00:00Z',
});

beforeAll(loadIconFonts);

describe('saved places', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    CommonBinding.dependencies();
    AppUtil.userID = '1234';
  });

  const settle = () => act(async () => void jest.advanceTimersByTime(50));

  function show() {
    render(
      <>
        <SavedLocationPage />
        <DialogHost />
      </>,
    );
  }

  const GET = '/user/location/get/byuser';

  test('progress while the fetch runs, then one card per place in order; an absent address is an empty line', async () => {
    const answer = deferred<ReturnType<typeof json>>();
    backOffice({ [GET]: () => answer.promise });
    show();
    await settle();
    expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
    await act(async () =>
      answer.resolve(json({ Code: 1, Document: [place(1, 'Home', '12, Lake Road'), place(2, 'Office')] })),
    );
    expect(screen.queryByTestId('in-progress')).toBeNull();
    const cards = screen.getAllByTestId('place-card');
    expect(cards).toHaveLength(2);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.getByText('12, Lake Road')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete place Office' })).toBeOnTheScreen();
  });

  test.each([
    ['an empty list', () => backOffice({ [GET]: { Code: 1, Document: [] } }), 'No information found'],
    ['a refusal', () => backOffice({ [GET]: { Code: 0, Message: 'No data' } }), 'No information found'],
    [
      'a failed call',
      () => backOffice({ [GET]: () => json({ error: 'down' }, 500) }),
      'No information found',
    ],
    [
      'no connection',
      () => {
        backOffice({});
        setOnline(0);
      },
      'NO INTERNET',
    ],
  ])('%s shows the empty state with "Add New"', async (_what, script, text) => {
    script();
    show();
    await settle();
    expect(screen.getByTestId('no-details-found')).toHaveTextContent(new RegExp(text, 'i'));
    expect(screen.queryByTestId('in-progress')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add New' })).toBeOnTheScreen();
  });

  test('"Add New" opens the add page in the ordinary mode', async () => {
    const pushed = jest.spyOn(Nav, 'push').mockImplementation(() => {});
    backOffice({ [GET]: { Code: 1, Document: [] } });
    show();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add New' }));
    expect(pushed).toHaveBeenCalledWith('/AddLocationPage', { registrationMode: false });
  });

  describe('delete', () => {
    test('"No" keeps the place; "Yes" removes it by its id, reloads the list and shows the message', async () => {
      let list = [place(1, 'Home', 'a'), place(2, 'Office', 'b')];
      const bo = backOffice({
        [GET]: () => json({ Code: 1, Document: list }),
        '/user/location/remove': () => {
          list = list.filter((p) => p.UserLocationID !== 2);
          return json({ Code: 1, Message: 'Location removed' });
        },
      });
      show();
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Delete place Office' }));
      expect(screen.getByText('Do you want to delete?')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'No' })));
      expect(bo.paths().filter((p) => p.endsWith('/remove'))).toEqual([]);
      expect(screen.getByText('Office')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Delete place Office' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
      await settle();
      expect(bo.last('/user/location/remove')?.body).toEqual({ UserLocationID: 2 });
      expect(bo.paths().filter((p) => p.endsWith(GET))).toHaveLength(2);
      expect(screen.queryByText('Office')).toBeNull();
      expect(screen.getByText('Home')).toBeOnTheScreen();
      expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Location removed', 'done']]);
    });

    test('a refused delete keeps the place and shows the back office message', async () => {
      backOffice({
        [GET]: { Code: 1, Document: [place(1, 'Home', 'a')] },
        '/user/location/remove': { Code: 0, Message: 'Location in use' },
      });
      show();
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Delete place Home' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
      await settle();
      expect(screen.getByText('Home')).toBeOnTheScreen();
      expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Location in use', 'error']]);
      expect(FindController.accountController.isLocationLoading.value).toBe(false);
    });
  });

  test('leaving before the first frame sends nothing', async () => {
    const bo = backOffice({});
    const { unmount } = render(<SavedLocationPage />);
    unmount();
    await settle();
    expect(bo.paths()).toEqual([]);
  });
});
