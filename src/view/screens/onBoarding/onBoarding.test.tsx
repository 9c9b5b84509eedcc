import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Nav } from '@/shell/nav';
import { installFakePlatform } from '@/platform/fakes';
import { OnBoarding } from './onBoarding';
import { flush } from '@/reactive/async.testkit';

test('"Skip" on the first page stores the flag and opens the home page; "Done" only on the last', async () => {
  const fakes = installFakePlatform();
  const open = jest.spyOn(Nav, 'clearAndOpen').mockImplementation(() => {});
  await renderAsync(<OnBoarding />);
  expect(screen.getByText('QR Scan')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Done')).toBeNull();

  fireEvent.press(screen.getByLabelText('Skip'));
  await flush();
  expect(fakes.store.data.get('intro')).toBe('true');
  expect(open).toHaveBeenCalledWith('/MainPage');
});

test('a failing store still opens the home page, and the flag stays unset', async () => {
  const fakes = installFakePlatform();
  fakes.store.failNext = new Error('disk full');
  const open = jest.spyOn(Nav, 'clearAndOpen').mockImplementation(() => {});
  await renderAsync(<OnBoarding />);
  fireEvent.press(screen.getByLabelText('Skip'));
  await flush();
  expect(open).toHaveBeenCalledWith('/MainPage');
  expect(fakes.store.data.has('intro')).toBe(false);
});

test('the last page offers "Done"', async () => {
  installFakePlatform();
  await renderAsync(<OnBoarding />);
  fireEvent.scroll(screen.getByTestId('onboarding-list'), {
    nativeEvent: {
      contentOffset: { x: 750 * 8, y: 0 },
      layoutMeasurement: { width: 750, height: 1334 },
      contentSize: { width: 750 * 9, height: 1334 },
    },
  });
  expect(await screen.findByLabelText('Done')).toBeOnTheScreen();
});
