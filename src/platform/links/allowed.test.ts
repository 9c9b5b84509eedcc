import { dialable, isOpenable, mapsAppUrl, openableUrl } from './allowed';

test.each<[string, string | null]>([
  ['https://maps.example.test/?q=1.0,2.0', 'https://maps.example.test/?q=1.0,2.0'],
  ['http://127.0.0.1:3001/x', 'http://127.0.0.1:3001/x'],
  ['mailto:site@example.test', 'mailto:site@example.test'],
  ['tel:+912055501000', 'tel:+912055501000'],
  ['tel:+91 20 5550-1000', 'tel:+912055501000'],
  ['TEL:(020) 5550.1000', 'tel:02055501000'],
  // Dialler codes and anything but digits after one leading "+" are no number.
  ['tel:*#06#', null],
  ['tel:*2767*3855#', null],
  ['tel:12+34', null],
  ['tel:++91', null],
  ['tel:', null],
  ['tel:٣٠٠', null],
  ['tel:123;phone-context=x', null],
  ['javascript:alert(1)', null],
  // Only a whole address counts, never one that starts later in the text or stops early.
  ['javascript:alert(1)//https://operator.example/', null],
  ['javascript:alert(1)//mailto:site@example.test', null],
  ['https://host/ with blank', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['file:///etc/passwd', null],
  ['geo:1,2', null],
])('%s is opened as %p', (url, address) => {
  expect(openableUrl(url)).toBe(address);
  expect(isOpenable(url)).toBe(address !== null);
});

test.each<[string, string | null]>([
  ['+91 20 5550 0199', '+912055500199'],
  ['(080) 4000-1234', '08040001234'],
  ['+91.80.4000.1234', '+918040001234'],
  ['*#06#', null],
  ['123?x=1', null],
  ['', null],
])('the dialable form of %j is %p', (number, bare) => {
  expect(dialable(number)).toBe(bare);
});

test('the maps app address encodes the label, so a name cannot add parameters', () => {
  expect(mapsAppUrl('android', 'A&B (x)', 12.5, 77)).toBe('geo:12.5,77?q=12.5,77(A%26B%20(x))');
  expect(mapsAppUrl('ios', 'A&B', 12.5, 77)).toBe('maps:?ll=12.5,77&q=A%26B');
});
