import { FormatFailure, TypeFailure } from '@/global/failures';
import { json, scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { overrideSettings } from '@/global/appSettings';
import { configOperations as ops } from './config';

beforeEach(() => {
  overrideSettings({
    BACKOFFICE_HOST: 'bo.example.test',
    BACKOFFICE_SCHEME: 'https',
    BACKOFFICE_PORT_OFFSET: 0,
  });
  setOnline(1);
});

test.each([
  {
    name: 'fetchSystemConfigData',
    call: () => ops.fetchSystemConfigData(),
    url: 'https://bo.example.test:3001/systemConfiguration/get',
    answer: { Code: 1, Document: [{ MapRadius: '3000' }] },
    reads: { code: 1, message: null, document: [{ MapRadius: '3000' }] },
  },
  {
    name: 'fetchCustomerData',
    call: () => ops.fetchCustomerData('C 7&x'),
    url: 'https://bo.example.test:3001/contactUS/getbyID?getCustomerId=C%207%26x',
    answer: { Code: 1, Document: [{ CustomerId: 7, ContactUs: '{"Email_1":"x"}' }] },
    reads: { status: '', code: 1, document: [{ customerId: 7, result: { email1: 'x', phone1: '' } }] },
  },
])('$name: GET, address, answer record', async ({ call, url, answer, reads }) => {
  const t = scriptTransport(json(answer));
  const result = await call();
  expect(t.sent.map((r) => [r.method, r.url, r.body])).toEqual([['GET', url, undefined]]);
  expect(result).toMatchObject(reads);
});

test.each([
  [
    'configuration with a Document that is not a list: the type failure passes',
    () => ops.fetchSystemConfigData(),
    json({ Document: {} }),
    TypeFailure,
  ],
  [
    'configuration with a numeric Status: the type failure passes',
    () => ops.fetchSystemConfigData(),
    json({ Status: 1, Document: [] }),
    TypeFailure,
  ],
  ['configuration answered 500: null', () => ops.fetchSystemConfigData(), json({}, 500), null],
  [
    'customer record with an empty ContactUs fails the call',
    () => ops.fetchCustomerData('7'),
    json({ Document: [{ ContactUs: '' }] }),
    FormatFailure,
  ],
  ['customer record answered 500 fails the call', () => ops.fetchCustomerData('7'), json({}, 500), Error],
] as const)('%s', async (_name, call, answer, outcome) => {
  scriptTransport(answer);
  if (outcome === null) await expect(call()).resolves.toBeNull();
  else await expect(call()).rejects.toBeInstanceOf(outcome);
});
