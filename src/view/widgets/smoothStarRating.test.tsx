import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SmoothStarRating, type StarKind } from './smoothStarRating';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SIZE = 20;

function kinds(): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => {
    const found = (['full', 'half', 'empty'] as const).find((k) =>
      screen.queryByTestId(`star-${i}-${k}`, { includeHiddenElements: true }),
    );
    return found!;
  });
}

function rating(props: Partial<Parameters<typeof SmoothStarRating>[0]> = {}) {
  const onRated = jest.fn();
  const r = render(<SmoothStarRating rating={0} size={SIZE} allowHalfRating onRated={onRated} {...props} />);
  return { onRated, ...r };
}

const row = () => screen.getByTestId('star-rating');
const at = (x: number) => ({ nativeEvent: { locationX: x } });

function tap(x: number) {
  fireEvent(row(), 'responderGrant', at(x));
  fireEvent(row(), 'responderRelease', at(x));
}

describe('drawing a given rating', () => {
  test.each<[number, boolean, StarKind[]]>([
    [3.2, true, ['full', 'full', 'full', 'half', 'empty']],
    [3.6, true, ['full', 'full', 'full', 'full', 'empty']],
    [0, true, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, true, ['full', 'full', 'full', 'full', 'full']],
    [2.5, false, ['full', 'full', 'half', 'empty', 'empty']],
    [3, false, ['full', 'full', 'full', 'empty', 'empty']],
  ])('rating %p, half ratings %p', (value, half, expected) => {
    rating({ rating: value, allowHalfRating: half, isReadOnly: true });
    expect(kinds()).toEqual(expected);
  });
});

describe('a tap shows and reports the rating under the finger', () => {
  test.each<[boolean, number, number, StarKind[]]>([
    [true, 46, 2.5, ['full', 'full', 'half', 'empty', 'empty']],
    [true, 52, 3, ['full', 'full', 'full', 'empty', 'empty']],
    [true, 5, 0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
    [true, 0, 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [true, 140, 5, ['full', 'full', 'full', 'full', 'full']],
    [false, 48, 2, ['full', 'full', 'empty', 'empty', 'empty']],
    [false, 50, 3, ['full', 'full', 'full', 'empty', 'empty']],
    [false, -10, 0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('half ratings %p, x = %p reports %p', (half, x, reported, expected) => {
    const { onRated } = rating({ allowHalfRating: half });
    fireEvent(row(), 'responderGrant', at(x));
    expect(kinds()).toEqual(expected);
    expect(onRated).not.toHaveBeenCalled();
    fireEvent(row(), 'responderRelease', at(x));
    expect(onRated).toHaveBeenCalledTimes(1);
    expect(onRated).toHaveBeenCalledWith(reported);
  });
});

test('a drag follows the finger and reports once, normalised, 100 ms after the last movement', () => {
  const { onRated } = rating();
  fireEvent(row(), 'responderGrant', at(10));
  fireEvent(row(), 'responderMove', at(30));
  act(() => jest.advanceTimersByTime(60));
  fireEvent(row(), 'responderMove', at(46));
  expect(kinds()).toEqual(['full', 'full', 'half', 'empty', 'empty']);
  act(() => jest.advanceTimersByTime(99));
  expect(onRated).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  fireEvent(row(), 'responderRelease', at(46));
  act(() => jest.advanceTimersByTime(500));
  expect(onRated.mock.calls).toEqual([[2.5]]);
});

test('removing the control while a drag report is pending reports nothing', () => {
  const { onRated, unmount } = rating();
  fireEvent(row(), 'responderGrant', at(10));
  fireEvent(row(), 'responderMove', at(60));
  unmount();
  act(() => jest.advanceTimersByTime(1000));
  expect(onRated).not.toHaveBeenCalled();
});

test('a read-only rating ignores touches and reads as its value', () => {
  const { onRated } = rating({ rating: 3.5, isReadOnly: true });
  tap(90);
  expect(kinds()).toEqual(['full', 'full', 'full', 'half', 'empty']);
  expect(onRated).not.toHaveBeenCalled();
  expect(screen.getByRole('image', { name: 'Rated 3.5 out of 5' })).toBeOnTheScreen();
});

test('a new rating passed to a live control does not change what it shows', () => {
  const { rerender } = rating({ rating: 1 });
  rerender(<SmoothStarRating rating={4} size={SIZE} allowHalfRating={false} />);
  expect(kinds()).toEqual(['full', 'empty', 'empty', 'empty', 'empty']);
});

test('screen readers step the rating a whole star and report it', () => {
  const { onRated } = rating({ rating: 2, allowHalfRating: false });
  fireEvent(screen.getByRole('adjustable', { name: 'Rating' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  expect(onRated).toHaveBeenCalledWith(3);
  expect(kinds()).toEqual(['full', 'full', 'full', 'empty', 'empty']);
});
