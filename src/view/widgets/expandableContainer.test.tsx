/*
 * Opens and closes the container on fake timers, reading its height and what screen readers can
 * find at each stage.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ExpandableContainer } from './expandableContainer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const row = (expanded: boolean) => (
  <ExpandableContainer expanded={expanded} collapsedHeight={0} expandedHeight={48}>
    <Text>Reserve</Text>
  </ExpandableContainer>
);

/**
 * While closed the box is hidden from accessibility and the queries pass over hidden elements, so
 * its height can be read only by including them.
 */
const box = () => screen.getByTestId('expandable-container', { includeHiddenElements: true });

test('closed it is 0 high and hidden from readers; it grows in 500 ms and shrinks back in 500 ms', () => {
  const r = render(row(false));
  expect(box()).toHaveStyle({ height: 0 });
  expect(screen.queryByText('Reserve')).toBeNull();

  r.rerender(row(true));
  // Halfway through the 500 ms the height must lie strictly between 0 and 48, which a jump to
  // either end would fail.
  act(() => jest.advanceTimersByTime(250));
  const mid = StyleSheet.flatten(box().props.style).height as number;
  expect(mid).toBeGreaterThan(0);
  expect(mid).toBeLessThan(48);
  // 250 + 300 = 550 ms, past the 500 ms duration.
  act(() => jest.advanceTimersByTime(300));
  expect(box()).toHaveStyle({ height: 48 });
  expect(screen.getByText('Reserve')).toBeOnTheScreen();

  r.rerender(row(false));
  act(() => jest.advanceTimersByTime(550));
  expect(box()).toHaveStyle({ height: 0 });
  expect(screen.queryByText('Reserve')).toBeNull();
});
