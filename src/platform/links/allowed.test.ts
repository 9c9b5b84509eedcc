import { isOpenable, mapsAppUrl } from './allowed';

test.each<[string, boolean]>([
  ['https://maps.example.test/?q=1.0,2.0', true],
  ['http://127.0.0.1:3001/x', true],
  ['tel:+912055501000', true],
  ['mailto:site@example.test', true],
  ['tel:123;phone-context=x', false],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///etc/passwd', false],
  ['geo:1,2', false],
  ['https://host/ with blank', false],
])('%s may be opened: %p', (url, ok) => {
  expect(isOpenable(url)).toBe(ok);
});

test('the maps app address encodes the label, so a name cannot add parameters', () => {
  expect(mapsAppUrl('android', 'A&B (x)', 12.5, 77)).toBe('geo:12.5,77?q=12.5,77(A%26B%20(x))');
  expect(mapsAppUrl('ios', 'A&B', 12.5, 77)).toBe('maps:?ll=12.5,77&q=A%26B');
});
