import { Linking } from 'react-native';
import { isOpenableLink, mailtoLink, openLink, telLink } from './links';

test.each<[string, boolean]>([
  ['https://operator.example/contact', true],
  ['HTTP://operator.example', true],
  ['tel:+912055500199', true],
  ['mailto:support@operator.example', true],
  ['', false],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['\u0001javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['vbscript:msgbox(1)', false],
  ['file:///etc/passwd', false],
  ['intent://scan#Intent;end', false],
  ['//operator.example/contact', false],
  ['/guides/terms', false],
  ['operator.example', false],
  ['https://operator.example/a b', false],
])('%j may be opened: %s', (url, allowed) => {
  expect(isOpenableLink(url)).toBe(allowed);
});

test('openLink hands over only what the allow-list lets through, trimmed, and never rejects', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await expect(openLink('  https://operator.example/terms ')).resolves.toBe(true);
  await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
  await expect(openLink('')).resolves.toBe(false);
  expect(open.mock.calls).toEqual([['https://operator.example/terms']]);

  open.mockRejectedValueOnce(new Error('no app for it'));
  await expect(openLink('tel:123')).resolves.toBe(false);
  const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
  expect(lines).toContain('QorvCms : Could not launch ');
  // The log names the kind of link, never the address or number.
  expect(lines.join('\n')).not.toMatch(/operator\.example|123|alert/);
});

test.each([
  ['support@operator.example', 'mailto:support@operator.example'],
  ['a@b.example?cc=c@d.example&body=hi', 'mailto:a@b.example%3Fcc%3Dc@d.example%26body%3Dhi'],
])('mail to %j: %s', (address, link) => {
  expect(mailtoLink(address)).toBe(link);
});

test.each([
  ['+91 20 5550 0199', 'tel:+912055500199'],
  ['(020) 555-0199', 'tel:(020)555-0199'],
  ['+91-20 5550#0199', 'tel:+91-2055500199'],
])('dial %j: %s', (number, link) => {
  expect(telLink(number)).toBe(link);
});
