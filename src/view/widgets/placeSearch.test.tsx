import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { OutgoingRequest } from '@/apimodule/httpCaller';
import { json, scriptTransport } from '@/apimodule/transport.testkit';
import { FindController } from '@/controllers/findController';
import { startMapTest } from '@/functions/map.testkit';
import { type FakePlatform } from '@/platform/fakes';
import { Nav } from '@/shell/nav';
import { loadIconFonts } from '@/view/view.testkit';
import { EMPTY_TEXT, LocationSearch, SEARCH_DELAY_MS } from './placeSearch';

const prediction = (id: string, main: string, secondary?: string) => ({
  place_id: id,
  structured_formatting: {
    main_text: main,
    ...(secondary === undefined ? {} : { secondary_text: secondary }),
  },
});

/** Answers by the typed text; a text without an entry finds nothing. */
let byInput: Record<string, unknown[]> = {};
let transport: ReturnType<typeof scriptTransport>;
let fakes: FakePlatform;
let pops: jest.SpyInstance;

function answer(request: OutgoingRequest) {
  const url = new URL(request.url);
  if (url.pathname.endsWith('/details/json')) {
    return json({
      status: 'OK',
      result: { types: [], geometry: { location: { lat: 20.6035, lng: 78.97 } } },
    });
  }
  const found = byInput[url.searchParams.get('input') ?? ''] ?? [];
  return json({ predictions: found, status: found.length ? 'OK' : 'ZERO_RESULTS' });
}

const inputs = () =>
  transport.sent
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.endsWith('/autocomplete/json'))
    .map((u) => [...u.searchParams.keys()].join(',') + '=' + u.searchParams.get('input'));

beforeAll(loadIconFonts);

beforeEach(() => {
  fakes = startMapTest();
  byInput = {};
  transport = scriptTransport(answer);
  FindController.screenController.mapController = fakes.map.controller;
  pops = jest.spyOn(Nav, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('place-search-input'), text);

test('each keystroke sends its own request a second later, with only input and key', async () => {
  byInput = { L: [prediction('1', 'Lake')], Lo: [prediction('2', 'Lotus Circle', 'Road')] };
  render(<LocationSearch />);
  expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  type('L');
  await wait(SEARCH_DELAY_MS);
  expect(screen.getByRole('button', { name: 'Lake' })).toBeOnTheScreen();
  type('Lo');
  await wait(SEARCH_DELAY_MS - 1);
  expect(inputs()).toEqual(['input,key=L']);
  await wait(1);
  expect(inputs()).toEqual(['input,key=L', 'input,key=Lo']);
  expect(screen.getByRole('button', { name: 'Lotus Circle, Road' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Lake' })).toBeNull();
});

test('a query that finds nothing keeps the rows of the previous one', async () => {
  byInput = { Lo: [prediction('2', 'Lotus Circle')] };
  render(<LocationSearch />);
  type('Lo');
  await wait(SEARCH_DELAY_MS);
  type('Lox');
  // The bar shows during the wait while rows are listed.
  expect(screen.getByTestId('place-search-progress')).toBeOnTheScreen();
  await wait(SEARCH_DELAY_MS);
  expect(screen.queryByTestId('place-search-progress')).toBeNull();
  expect(screen.getByRole('button', { name: 'Lotus Circle' })).toBeOnTheScreen();
});

test('blanks only are sent, trimmed to an empty input; the bar stays hidden while the list is empty', async () => {
  render(<LocationSearch />);
  type('   ');
  expect(screen.queryByTestId('place-search-progress')).toBeNull();
  await wait(SEARCH_DELAY_MS);
  expect(inputs()).toEqual(['input,key=']);
});

test('an answer to an older query that arrives last is dropped', async () => {
  let release: () => void = () => {};
  const slow = new Promise<void>((r) => (release = r));
  scriptTransport(async (request) => {
    transport.sent.push(request);
    if (new URL(request.url).searchParams.get('input') === 'L') await slow;
    return answer(request);
  });
  byInput = { L: [prediction('1', 'Lake')], Lo: [prediction('2', 'Lotus Circle')] };
  render(<LocationSearch />);
  type('L');
  await wait(SEARCH_DELAY_MS);
  type('Lo');
  await wait(SEARCH_DELAY_MS);
  await act(async () => release());
  await wait(0);
  expect(screen.getByRole('button', { name: 'Lotus Circle' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Lake' })).toBeNull();
});

test('clearing empties the list at once and sends nothing more', async () => {
  byInput = { Lo: [prediction('2', 'Lotus Circle')] };
  render(<LocationSearch />);
  type('Lo');
  await wait(SEARCH_DELAY_MS);
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  await wait(SEARCH_DELAY_MS * 2);
  expect(inputs()).toEqual(['input,key=Lo']);
});

test('a chosen place closes the search and moves the map there at zoom 12', async () => {
  byInput = { Lo: [prediction('demo/2', 'Lotus Circle')] };
  render(<LocationSearch />);
  type('Lo');
  await wait(SEARCH_DELAY_MS);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Lotus Circle' })));
  await wait(0);
  expect(pops).toHaveBeenCalledTimes(1);
  expect(fakes.map.controller.moves).toEqual([
    { position: { latitude: 20.6035, longitude: 78.97 }, zoom: 12 },
  ]);
  expect(transport.sent.at(-1)!.url).toContain('placeid=demo%2F2');
});

test('a search opens empty, and a wait still pending when it closes sends nothing', async () => {
  FindController.screenController.placePredictions.value = [
    { placeId: 'x', mainText: 'Old', secondaryText: null },
  ];
  const view = render(<LocationSearch />);
  expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  type('Lo');
  view.unmount();
  await wait(SEARCH_DELAY_MS * 2);
  expect(inputs()).toEqual([]);
});

describe('leaving the search drops what is under way', () => {
  test('a pending wait leaves no busy flag behind', () => {
    const view = render(<LocationSearch />);
    type('Lo');
    expect(FindController.screenController.isPlaceSearchLoading.value).toBe(true);
    view.unmount();
    expect(FindController.screenController.isPlaceSearchLoading.value).toBe(false);
  });

  test('an answer that arrives after it lists nothing', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => (release = r));
    scriptTransport(async (request) => {
      transport.sent.push(request);
      await slow;
      return answer(request);
    });
    byInput = { Lo: [prediction('2', 'Lotus Circle')] };
    const view = render(<LocationSearch />);
    type('Lo');
    await wait(SEARCH_DELAY_MS);
    expect(inputs()).toEqual(['input,key=Lo']);
    view.unmount();
    await act(async () => release());
    await wait(0);
    expect(FindController.screenController.placePredictions.value).toEqual([]);
  });
});
