import { act, render, screen } from '@testing-library/react-native';
import { OverlayNotification } from './overlayNotification';
import { BannerHost } from './bannerHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a push banner stands 2 s over every page, then slides away', () => {
  render(<BannerHost />);
  act(() => OverlayNotification.showNotification('Charging started', 'Your session is live'));
  const banner = screen.getByTestId('push-banner');
  expect(banner).toHaveTextContent('Charging startedYour session is live');
  expect(banner).toHaveStyle({ backgroundColor: '#4CAF50FF' });
  // Touches go through: the banner can be neither tapped nor swiped.
  expect(banner.props.pointerEvents).toBe('none');

  act(() => jest.advanceTimersByTime(2000));
  expect(OverlayNotification.active()[0]!.leaving.value).toBe(true);
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('push-banner')).toBeNull();
});

test('a newer banner stands over one still showing', () => {
  render(<BannerHost />);
  act(() => OverlayNotification.showNotification('first', 'a'));
  act(() => jest.advanceTimersByTime(1000));
  act(() => OverlayNotification.showNotification('second', 'b'));
  const [older, newer] = screen.getAllByTestId('push-banner');
  expect(older).toHaveTextContent('firsta');
  expect(newer).toHaveTextContent('secondb');
  act(() => jest.advanceTimersByTime(1300));
  expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
});
