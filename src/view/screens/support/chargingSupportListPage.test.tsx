import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { json, setOnline } from '@/apimodule/transport.testkit';
import type { OutgoingRequest, RawResponse } from '@/apimodule/httpCaller';
import { FindController } from '@/controllers/findController';
import { systemConfiguration } from '@/global/systemConfiguration';
import { MAP_START, startMapTest, stationJson } from '@/functions/map.testkit';
import type { FakePlatform } from '@/platform/fakes';
import { DialogHost, closeTopDialog, hasOpenDialog } from '@/shell/dialogHost';
import { held, routeTransport, settle } from '@/view/screens/history/history.testkit';
import { loadIconFonts } from '@/view/view.testkit';
import { ChargingSupportListPage } from './chargingSupportListPage';

const GUIDE = 'https://operator.example/guides/charging';

const station = (id: number, extra: Record<string, unknown> = {}) =>
  stationJson(id, 'Available', 20.59, 78.96, {
    ChargeStationAddress: `${id} Circuit Road`,
    ContactEmail: `site-${id}@operator.example`,
    ChargeStationOwnerContact: `+91 20 5550 10${id}`,
    ...extra,
  });
const answer = (document: unknown[], code = 1) =>
  json({ Status: 'ok', Code: code, Message: 'm', Document: document });

let fakes: FakePlatform;
beforeAll(loadIconFonts);
beforeEach(() => {
  fakes = startMapTest();
  systemConfiguration.value = [{ ChargingGuideURL: GUIDE }];
});
afterEach(() => {
  act(() => {
    while (hasOpenDialog()) closeTopDialog();
  });
  jest.useRealTimers();
});

function open(reply: (r: OutgoingRequest) => RawResponse | Promise<RawResponse>) {
  const t = routeTransport((url, request) =>
    url.pathname.includes('/chargestation/details/bylocation') ? reply(request) : json({ Code: 0 }, 500),
  );
  render(
    <>
      <ChargingSupportListPage />
      <DialogHost />
    </>,
  );
  return t;
}
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}(,|$)`) });
const contactsOf = (name: string) =>
  within(screen.getAllByTestId('station-support-card').find((c) => within(c).queryByText(name))!);

test('asks for the stations around the start point, with a spinner until they come; lists them in order', async () => {
  const gate = held(answer([station(2), station(1, { ChargeStationAddress: null })]));
  const t = open(gate.respond);
  await settle();
  expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
  const body = JSON.parse(String(t.sent[0]!.body)) as Record<string, unknown>;
  expect([body.lat, body.long, body.currentLat, body.currentLong]).toEqual([
    MAP_START.latitude,
    MAP_START.longitude,
    MAP_START.latitude,
    MAP_START.longitude,
  ]);
  gate.release();
  await settle();
  expect(screen.queryByTestId('in-progress')).toBeNull();
  expect(
    screen.getAllByTestId('station-support-card').map((c) => within(c).getAllByRole('button')[0]),
  ).toEqual([card('Station 2'), card('Station 1')]);
  expect(card('Station 2')).toHaveAccessibleName('Station 2, 2 Circuit Road');
  // A missing address shows as nothing.
  expect(card('Station 1')).toHaveAccessibleName('Station 1');
  expect(screen.queryByText(/null|undefined/)).toBeNull();
  // The map reads the same list: it is refreshed for the map too.
  expect(FindController.stationController.stationList.length).toBe(2);
});

test.each<[string, () => RawResponse, 0 | 1, string]>([
  ['no stations', () => answer([]), 1, 'No information found'],
  ['a refusal', () => answer([station(1)], 0), 1, 'No information found'],
  ['a failing back office', () => json({}, 500), 1, 'No information found'],
  ['offline', () => answer([station(1)]), 0, 'NO INTERNET'],
])('%s: the empty state', async (_name, reply, online, text) => {
  setOnline(online);
  open(reply);
  await settle();
  expect(screen.getByTestId('no-details-found')).toHaveTextContent(new RegExp(text, 'i'));
  expect(screen.queryByTestId('station-support-card')).toBeNull();
});

test('each card opens and closes by itself; several stay open together', async () => {
  open(() => answer([station(1), station(2)]));
  await settle();
  const openCards = () => screen.queryAllByRole('button', { name: 'Guide' }).length;
  expect(openCards()).toBe(0);
  fireEvent.press(card('Station 1'));
  expect(card('Station 1')).toBeExpanded();
  fireEvent.press(card('Station 2'));
  expect(openCards()).toBe(2);
  fireEvent.press(card('Station 1'));
  expect(card('Station 1')).toBeCollapsed();
  expect(card('Station 2')).toBeExpanded();
  expect(openCards()).toBe(1);
});

test("an open card's buttons mail and call its station and open the charging guide", async () => {
  open(() => answer([station(1), station(2)]));
  await settle();
  fireEvent.press(card('Station 2'));
  for (const name of ['E-mail support', 'Call support', 'Guide']) {
    await act(async () => fireEvent.press(contactsOf('Station 2').getByRole('button', { name })));
  }
  expect(fakes.links.opened).toEqual(['mailto:site-2@operator.example', 'tel:+91205550102', GUIDE]);
});

test.each([
  ['absent from the configuration', [{ InvoiceGuideURL: 'https://operator.example/invoice' }]],
  ['configured as ""', [{ ChargingGuideURL: '' }]],
])('a charging guide %s: "URL not configured", nothing opened', async (_name, config) => {
  systemConfiguration.value = config;
  open(() => answer([station(1)]));
  await settle();
  fireEvent.press(card('Station 1'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guide' })));
  expect(screen.getByText('URL not configured')).toBeOnTheScreen();
  expect(fakes.links.opened).toEqual([]);
});
