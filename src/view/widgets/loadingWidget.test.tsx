import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { contrastRatio } from '@/global/colors';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { LoadingWidget } from './loadingWidget';
import { NoTransaction } from './noTransaction';

beforeAll(() => MaterialIcons.loadFont());

const OFFLINE = 'You must be connected to the Internet to \n                complete this action.';

// Hooks of an inner block run before the shared ones: unmount before the controllers are dropped.
describe('empty states', () => {
  afterEach(() => cleanup());

  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    CommonBinding.dependencies();
  });

  /** The connection as the platform reports it, once the controller has read it. */
  async function setState(state: number) {
    fakes.connectivity.kind = state === 1 ? 'wifi' : 'none';
    await act(async () => {
      await FindController.networkController.initConnectivity();
    });
  }

  describe('empty states by connection', () => {
    test.each([
      [1, 'No information found', null],
      [0, 'NO INTERNET', OFFLINE],
    ])('noDetailsFound with state %i', async (state, first, second) => {
      await setState(state);
      render(LoadingWidget.noDetailsFound());
      expect(screen.getByText(first)).toBeOnTheScreen();
      if (second) expect(screen.getByText(second)).toBeOnTheScreen();
      else expect(screen.queryByText(OFFLINE)).toBeNull();
    });

    test.each([
      [1, undefined, 'No Recent Transactions'],
      [1, 'No Internet', 'No Internet'],
      [0, undefined, OFFLINE],
      [0, 'Something went wrong, please Refresh', OFFLINE],
    ])('NoTransaction.body with state %i and message %p shows %p', async (state, msg, shown) => {
      await setState(state);
      render(new NoTransaction().body(() => {}, { msg }));
      expect(screen.getByText(shown)).toBeOnTheScreen();
    });
  });

  test.each([1, 0])('the empty state (connection %i) reads on the page background', async (state) => {
    await setState(state);
    render(LoadingWidget.noDetailsFound());
    const texts = within(screen.getByTestId('no-details-found')).getAllByText(/\S/);
    for (const t of texts) {
      const color = StyleSheet.flatten(t.props.style).color as string;
      const argb = parseInt(`FF${color.slice(1, 7)}`, 16) >>> 0;
      expect(contrastRatio(argb, 0xffeeeeee)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the offline notice turns into the online text when the connection returns', async () => {
    await setState(0);
    render(LoadingWidget.noDetailsFound());
    await setState(1);
    expect(screen.getByText('No information found')).toBeOnTheScreen();
  });

  test('"Refresh" runs the caller\'s refresh', async () => {
    await setState(1);
    const refresh = jest.fn();
    render(new NoTransaction().body(refresh));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('the busy indicator is announced as loading', () => {
    render(LoadingWidget.inProgressView());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});
