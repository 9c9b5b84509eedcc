import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Nav, usePageNav, type PageNav, type RouteName } from './nav';
import { renderStack, topKey } from './stack.testkit';

const page = (label: string) =>
  function Page() {
    return <Text>{label}</Text>;
  };
const pages = { '/A': page('a'), '/B': page('b'), '/C': page('c') };

// Each call of the asking page "/B" over "/A", and the stack it leaves while "/B" is on top.
const calls: [string, (nav: PageNav) => void, string[]][] = [
  ['push', (nav) => nav.push('/C'), ['/A', '/B', '/C']],
  ['replace', (nav) => nav.replace('/C'), ['/A', '/C']],
  ['pop', (nav) => nav.pop(), ['/A']],
  ['clearAndOpen', (nav) => nav.clearAndOpen('/C'), ['/C']],
];

describe('navigation for the page that asked', () => {
  test.each(calls)('%s acts while the asking page is on top', async (_name, call, stack) => {
    await renderStack(pages, ['/A', '/B']);
    const asker = Nav.forPage(topKey());
    expect(asker.isOnTop()).toBe(true);
    await act(() => call(asker));
    expect(Nav.stack()).toEqual(stack);
  });

  test.each(calls)('%s does nothing once the asking page was left by back', async (_name, call) => {
    await renderStack(pages, ['/A', '/B']);
    const asker = Nav.forPage(topKey());
    await act(() => Nav.pop());
    expect(asker.isOnTop()).toBe(false);
    await act(() => call(asker));
    expect(Nav.stack()).toEqual(['/A']);
  });

  test.each(calls)('%s does nothing while another page covers the asking one', async (_name, call) => {
    await renderStack(pages, ['/A', '/B']);
    const asker = Nav.forPage(topKey());
    await act(() => Nav.push('/A'));
    await act(() => call(asker));
    expect(Nav.stack()).toEqual(['/A', '/B', '/A']);
  });

  test('a new page of the same name is not the page that asked', async () => {
    await renderStack(pages, ['/A', '/B']);
    const asker = Nav.forPage(topKey());
    await act(() => Nav.pop());
    await act(() => Nav.push('/B'));
    await act(() => asker.replace('/C'));
    expect(Nav.stack()).toEqual(['/A', '/B']);
  });

  test("a page's own hook carries its route key", async () => {
    let held: PageNav | undefined;
    function Asking() {
      held = usePageNav();
      return <Text>asking</Text>;
    }
    await renderStack({ ...pages, '/Asking': Asking }, ['/A', '/Asking']);
    expect(screen.getByText('asking')).toBeOnTheScreen();
    expect(held?.key).toBe(topKey());
    await act(() => held!.pop());
    expect(Nav.stack()).toEqual(['/A']);
  });

  test('outside a navigator the hook has no key and hands every call on', () => {
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => {});
    const nav = Nav.forPage(undefined);
    nav.push('/B' as RouteName);
    expect(nav.isOnTop()).toBe(true);
    expect(push).toHaveBeenCalledWith('/B');
  });
});
