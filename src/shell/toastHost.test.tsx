import { act, render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Toasts } from './toasts';
import { ToastHost } from './toastHost';

// Icons draw nothing until their font is loaded.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), Ionicons.loadFont()]));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test.each([
  [{}, 'plain', '#FFEB3BFF'],
  [{ done: true }, 'done', '#43A047FF'],
  [{ error: true }, 'error', '#F44336FF'],
  [{ done: true, error: true }, 'error', '#F44336FF'],
])('flags %p show the %s icon', (flags, kind, color) => {
  render(<ToastHost />);
  act(() => Toasts.showToast('Saved', flags));
  // The icon is decorative: hidden from screen readers, which read the message.
  const icon = screen.getByTestId(`toast-icon-${kind}`, { includeHiddenElements: true });
  expect(icon).toHaveStyle({ color });
  expect(screen.getByLabelText('Saved')).toHaveTextContent(/Saved$/);
});

test('bottom by default, top with isTop; each call its own toast', () => {
  render(<ToastHost />);
  act(() => {
    Toasts.showToast('one');
    Toasts.showToast('one');
    Toasts.showToast('up', { isTop: true });
  });
  expect(screen.getAllByText('one')).toHaveLength(2);
  expect(screen.getByTestId('toast-bottom')).toHaveTextContent(/^\W*one\W*one$/);
  expect(screen.getByTestId('toast-top')).toHaveTextContent(/up$/);
});

test('a toast stands 3 s, then slides out and is gone', () => {
  render(<ToastHost />);
  act(() => Toasts.showToast('Please login'));
  act(() => jest.advanceTimersByTime(2999));
  expect(Toasts.active()[0]!.leaving.value).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(Toasts.active()[0]!.leaving.value).toBe(true);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Please login')).toBeNull();
  expect(Toasts.active()).toEqual([]);
});

test('showToast returns at once and never throws, whatever it is given', () => {
  expect(() => Toasts.showToast(null as unknown as string)).not.toThrow();
  expect(() => Toasts.showToast(42 as unknown as string, undefined)).not.toThrow();
  expect(Toasts.messages()).toEqual(['', '42']);
});
