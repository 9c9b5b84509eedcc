/*
 * Renders HTML through `HtmlView` and checks what a reader sees and which addresses reach the fake
 * link opener. The hostile text holds a script, handler attributes and links of several schemes;
 * the pieces that push their name into a global array would reveal that they ran. The plain text
 * checks entity decoding and the style passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { links } from '@/platform/links';
import type { FakeLinks } from '@/platform/links/fake';
import { HtmlView } from './htmlView';

declare global {
  var __htmlRan: string[] | undefined;
}

/**
 * Browsers drop leading spaces and inner tabs when they parse an address, so the spaced link and
 * the one with `&#9;` (a tab) would still count as `javascript:` there, though a plain comparison
 * of the prefix misses them.
 */
const HOSTILE = `
<h2>Terms</h2>
<script>(globalThis.__htmlRan = globalThis.__htmlRan || []).push('script')</script>
<p onclick="(globalThis.__htmlRan = globalThis.__htmlRan || []).push('onclick')">Tap this paragraph</p>
<img src="x" onerror="(globalThis.__htmlRan = globalThis.__htmlRan || []).push('onerror')">
<p><a href="javascript:(globalThis.__htmlRan = globalThis.__htmlRan || []).push('href')">Script link</a></p>
<p><a href=" JavaScript:alert(1)">Spaced script link</a></p>
<p><a href="java&#9;script:alert(1)">Tabbed script link</a></p>
<p><a href="data:text/html,<b>x</b>">Data link</a></p>
<p><a href="intent://scan#Intent;end">Intent link</a></p>
<p><a href="https://operator.example/terms">Web link</a></p>
<p><a href="tel:+912055500199">Phone link</a></p>
<p><a href="mailto:support@operator.example">Mail link</a></p>
`;

beforeEach(() => {
  // Cleared before each test, so that an entry can come only from the test that is running.
  globalThis.__htmlRan = undefined;
});

test('HTML with a script, handler attributes and hostile links runs nothing and opens only allowed links', async () => {
  const opened = (links() as FakeLinks).opened;
  render(<HtmlView html={HOSTILE} style={{ fontSize: 13 }} />);
  expect(await screen.findByText('Terms')).toBeOnTheScreen();

  // The script's source is neither run nor shown.
  expect(screen.queryByText(/__htmlRan/)).toBeNull();
  fireEvent.press(screen.getByText('Tap this paragraph'));
  for (const name of [
    'Script link',
    'Spaced script link',
    'Tabbed script link',
    'Data link',
    'Intent link',
  ]) {
    fireEvent.press(screen.getByText(name));
  }
  // The view starts opening a link without waiting for it, so pending promise work gets a turn
  // before the list is read.
  await Promise.resolve();
  expect(opened).toEqual([]);

  for (const name of ['Web link', 'Phone link', 'Mail link']) fireEvent.press(screen.getByText(name));
  await Promise.resolve();
  expect(opened).toEqual([
    'https://operator.example/terms',
    'tel:+912055500199',
    'mailto:support@operator.example',
  ]);
  expect(globalThis.__htmlRan).toBeUndefined();
});

test('plain HTML shows its words with entities decoded, in the given style', async () => {
  render(<HtmlView html="<p>Tom &amp; Jerry &copy;</p>" style={{ fontSize: 13, color: '#757575FF' }} />);
  const text = await screen.findByText('Tom & Jerry ©');
  expect(text).toHaveStyle({ color: '#757575FF' });
});
