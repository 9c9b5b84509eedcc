import { overrideSettings } from './appSettings';
import { AppUtil } from './appUtil';
import { Constants, endpointPaths, endpointUrl, type Endpoint } from './constants';
import { readSettings } from './settings';

describe('back-office addresses', () => {
  test('base addresses: scheme, host and port from settings, no trailing slash', () => {
    overrideSettings({
      BACKOFFICE_SCHEME: 'https',
      BACKOFFICE_HOST: 'cms.example.net',
      BACKOFFICE_PORT_OFFSET: 0,
    });
    expect([
      Constants.baseUrlUser,
      Constants.baseUrlInvoice,
      Constants.baseUrlNotification,
      Constants.baseUrlAsset,
      Constants.baseUrlBilling,
      Constants.baseUrlHouseKeep,
      Constants.baseUrlCharge,
    ]).toEqual([3001, 3003, 3006, 4001, 4003, 5901, 9091].map((p) => `https://cms.example.net:${p}`));
    overrideSettings({
      BACKOFFICE_SCHEME: 'http',
      BACKOFFICE_HOST: '127.0.0.1',
      BACKOFFICE_PORT_OFFSET: 100,
    });
    expect(Constants.baseUrlUser).toBe('http://127.0.0.1:3101');
  });

  const exact: [Endpoint, string][] = [
    ['urlOtpRequest', 'https://h.example:3001/users/number/validate/v2'],
    ['url_customerdata', 'https://h.example:3001/contactUS/getbyID'],
    ['urlConnectorStatusCheck', 'https://h.example:3003/status/confirm/plugin'],
    ['urlNotification', 'https://h.example:3006/notification/get'],
    ['url_charge_point', 'https://h.example:4001/chargepoint/v2/get/by/name'],
    ['urlStartSession', 'https://h.example:4003/tariff/get/tarrif/plan/v1'],
    ['url_session_summary', 'https://h.example:4003/transaction/getby/transactionid/v1'],
    ['url_houseKeep', 'https://h.example:5901/api/v1/housekeep/transaction/user/'],
    ['url_remote_start_charging', 'https://h.example:9091/api/v2/system/v3/validate/'],
    ['url_reserve_cancel', 'https://h.example:9091/api/v2/ocpp/reservation/cancel/'],
  ];

  test.each(exact)('%s', (endpoint, url) => {
    overrideSettings({ BACKOFFICE_SCHEME: 'https', BACKOFFICE_HOST: 'h.example', BACKOFFICE_PORT_OFFSET: 0 });
    expect(endpointUrl(endpoint)).toBe(url);
  });

  test('54 endpoints (the place lookup is the 55th operation), each path distinct', () => {
    const paths = Object.values(endpointPaths).map(([, p]) => p);
    expect(paths).toHaveLength(54);
    expect(new Set(paths).size).toBe(54);
  });

  test('store addresses end with the package id', () => {
    AppUtil.packageName = 'com.qorv.trelon';
    expect(Constants.PLAY_STORE_URL).toBe('https://play.google.com/store/apps/details?id=com.qorv.trelon');
    expect(Constants.APP_STORE_URL).toMatch(
      /\/WebObjects\/MZStore\.woa\/wa\/viewSoftwareUpdate\?id=com\.qorv\.trelon&mt=8$/,
    );
  });
});

describe('settings', () => {
  test.each([
    [{ BACKOFFICE_SCHEME: 'http', BACKOFFICE_HOST: 'cms.example.net' }, /loopback/],
    [{ BACKOFFICE_SCHEME: 'ftp' }, /https or http/],
    [{ BACKOFFICE_HOST: 'evil.example/path?' }, /not a host name/],
    [{ BACKOFFICE_PORT_OFFSET: '-1' }, /PORT_OFFSET/],
    [{ PAYMENT_CHECKOUT_URL: 'http://checkout.example.net/c.js' }, /PAYMENT_CHECKOUT_URL must be https/],
    [{ PAYMENT_CHECKOUT_URL: 'javascript:alert(1)' }, /PAYMENT_CHECKOUT_URL must be https/],
    [{ PAYMENT_CHECKOUT_URL: 'https://u:p@checkout.example.net/c.js' }, /PAYMENT_CHECKOUT_URL/],
    [{ PAYMENT_CHECKOUT_URL: 'checkout.js' }, /not an address/],
    [{ MAP_TILES_URL: 'http://tiles.example.net/{z}/{x}/{y}.png' }, /MAP_TILES_URL must be https/],
    [{ MAP_TILES_URL: 'javascript:alert(1)//{z}/{x}/{y}' }, /MAP_TILES_URL must be https/],
    [{ MAP_TILES_URL: 'https://u:p@tiles.example.net/{z}/{x}/{y}.png' }, /MAP_TILES_URL/],
    [{ MAP_TILES_URL: 'https://tiles.example.net/tile.png' }, /MAP_TILES_URL must hold/],
    [{ MAP_TILES_URL: 'https://tiles.example.net/{z}/{x}.png' }, /MAP_TILES_URL must hold/],
    [{ MAP_TILES_URL: 'tiles/{z}/{x}/{y}.png' }, /MAP_TILES_URL is not an address/],
  ])('%j is refused', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  test('defaults', () => {
    const s = readSettings({});
    expect([s.EDITION, s.BACKOFFICE_SCHEME, s.BACKOFFICE_PORT_OFFSET]).toEqual([
      'com.qorv.orvanta',
      'https',
      0,
    ]);
    expect(readSettings({ BACKOFFICE_SCHEME: 'http', BACKOFFICE_HOST: 'localhost' }).BACKOFFICE_SCHEME).toBe(
      'http',
    );
  });

  test('the checkout script: the provider script by default, the demo stand-in on loopback http', () => {
    expect(readSettings({}).PAYMENT_CHECKOUT_URL).toBe('https://checkout.razorpay.com/v1/checkout.js');
    const demo = 'http://127.0.0.1:3001/checkout/v1/checkout.js';
    expect(readSettings({ PAYMENT_CHECKOUT_URL: demo }).PAYMENT_CHECKOUT_URL).toBe(demo);
  });

  test('the map tiles: the public tiles by default, the demo tiles on loopback http, braces kept', () => {
    expect(readSettings({}).MAP_TILES_URL).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    const demo = 'http://127.0.0.1:3900/tiles/{z}/{x}/{y}.png';
    expect(readSettings({ MAP_TILES_URL: demo }).MAP_TILES_URL).toBe(demo);
  });
});
