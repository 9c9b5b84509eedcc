import { links } from '@/platform/links';
import type { FakeLinks } from '@/platform/links/fake';
import { openLink } from './linkFunction';

const fake = () => links() as FakeLinks;

test.each<[string, string | null]>([
  ['  https://operator.example/terms ', 'https://operator.example/terms'],
  ['tel:+912055500199', 'tel:+912055500199'],
  ['javascript:alert(1)', null],
  ['JavaScript:alert(1)', null],
  ['java\tscript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['intent://scan#Intent;end', null],
  ['/guides/terms', null],
  ['', null],
])('%j opens %j', async (url, opened) => {
  await expect(openLink(url)).resolves.toBe(opened !== null);
  expect(fake().opened).toEqual(opened === null ? [] : [opened]);
});

test('a refusal or a failure logs the kind of link only, never the address', async () => {
  await openLink('javascript:alert(1)');
  fake().fail = new Error('no app for it');
  await expect(openLink('tel:123456')).resolves.toBe(false);
  const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
  expect(lines).toEqual([
    'QorvCms : Could not launch javascript: Error',
    'QorvCms : Could not launch tel: Error',
  ]);
});
