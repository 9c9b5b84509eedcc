import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { OutgoingRequest, RawResponse } from '@/apimodule/httpCaller';
import { Text } from 'react-native';
import { deferred } from '@/reactive/async.testkit';
import { handleBack } from '@/shell/backRule';
import { renderStack } from '@/shell/stack.testkit';
import { json, scriptTransport } from '@/apimodule/transport.testkit';
import { FindController } from '@/controllers/findController';
import type { Json } from '@/models/json';
import { startMapTest } from '@/functions/map.testkit';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts } from '@/view/view.testkit';
import { FILTER_APPLIED, FILTER_REMOVED, FilterPage, NO_STATIONS } from './filterPage';

const filters = (models: [number, string][], types: string[]) => ({
  Code: 1,
  Document: {
    connectorModelArray: models.map(([id, name]) => ({
      ConnectorModelStandardID: id,
      ConnectorModelStandardName: name,
    })),
    connectorTypeArray: types.map((name, i) => ({ ConnectorTypeID: i + 1, ConnectorTypeName: name })),
  },
});
const oneStation = {
  Code: 1,
  Document: [
    {
      ChargeStationID: 1,
      ChargeStationCreatedOn: '2024-03-05T10:00:00Z',
      ChargeStationLat: 20.6,
      ChargeStationLong: 78.9,
      StatusName: 'Available',
    },
  ],
};

let filterAnswer: Json;
let stationsAnswer: Json;
let transport: ReturnType<typeof scriptTransport>;
let toasts: jest.SpyInstance;
let pops: jest.SpyInstance;

beforeAll(loadIconFonts);

beforeEach(() => {
  startMapTest();
  filterAnswer = filters(
    [
      [11, 'CCS'],
      [12, 'Type 2'],
      [13, 'Tesla'],
    ],
    ['AC', 'DC'],
  );
  stationsAnswer = oneStation;
  transport = scriptTransport((r: OutgoingRequest) =>
    json(r.method === 'POST' ? stationsAnswer : filterAnswer),
  );
  toasts = jest.spyOn(Toasts, 'showToast').mockImplementation(() => {});
  pops = jest.spyOn(Nav, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function open() {
  render(<FilterPage />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}
const search = () => {
  const post = transport.sent.filter((r) => r.method === 'POST').at(-1);
  return post ? (JSON.parse(String(post.body)) as Record<string, Json>) : null;
};

test('ticking CCS and DC and applying sends both, goes back and says so at the top', async () => {
  await open();
  fireEvent.press(screen.getByRole('checkbox', { name: 'CCS' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'DC' }));
  expect(screen.getByRole('checkbox', { name: 'CCS' })).toBeChecked();
  expect(search()).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply' })));
  expect(search()).toMatchObject({ connectorModelArray: [11], connectorTypeArray: ['DC'] });
  expect(pops).toHaveBeenCalledTimes(1);
  expect(toasts.mock.calls).toEqual([[FILTER_APPLIED, { done: true, isTop: true }]]);
  const screenController = FindController.screenController;
  expect(screenController.cTypeIndexes.value.length + screenController.cpIndexes.value.length).toBe(2);
});

test('unticking takes the entry back out', async () => {
  await open();
  const ccs = screen.getByRole('checkbox', { name: 'CCS' });
  fireEvent.press(ccs);
  fireEvent.press(screen.getByRole('checkbox', { name: 'CCS' }));
  expect(screen.getByRole('checkbox', { name: 'CCS' })).not.toBeChecked();
  expect(FindController.screenController.cTypeIndexes.value).toEqual([]);
});

test('Reset with nothing ticked still fetches, goes back, and says the filter is removed', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reset' })));
  expect(search()).toMatchObject({ connectorModelArray: [], connectorTypeArray: [] });
  expect(pops).toHaveBeenCalledTimes(1);
  expect(toasts.mock.calls).toEqual([[FILTER_REMOVED, { done: true }]]);
});

test('no station for the filter: the no-station notice follows', async () => {
  stationsAnswer = { Code: 1, Document: [] };
  await open();
  fireEvent.press(screen.getByRole('checkbox', { name: 'AC' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply' })));
  expect(toasts.mock.calls.map(([t]) => t)).toEqual([FILTER_APPLIED, NO_STATIONS]);
});

test('a failed fetch still closes the page with its notices', async () => {
  await open();
  scriptTransport(new Error('refused'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply' })));
  expect(pops).toHaveBeenCalledTimes(1);
  expect(toasts.mock.calls.map(([t]) => t)).toEqual([FILTER_APPLIED, NO_STATIONS]);
});

test.each([
  ['the standards list empty, the types filled', filters([], ['AC'])],
  ['no answer', { Code: 0, Message: 'x' }],
])('the empty state: %s', async (_name, answer) => {
  filterAnswer = answer;
  await open();
  expect(screen.getByText('No information found')).toBeOnTheScreen();
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.getByRole('button', { name: 'Reset' })).toBeOnTheScreen();
});

describe('in the stack, the fetch answering late', () => {
  const MapTab = () => <Text>map tab</Text>;
  const Other = () => <Text>another page</Text>;

  beforeEach(() => pops.mockRestore());

  test.each([
    ['while the page is on top: back to the map', [], ['/MainPage']],
    [
      'after back to the map and on to another page: that page stays',
      ['/OtherPage'],
      ['/MainPage', '/OtherPage'],
    ],
  ] as const)('%s', async (_name, then, stack) => {
    const answer = deferred<RawResponse>();
    transport = scriptTransport((r: OutgoingRequest) =>
      r.method === 'POST' ? answer.promise : json(filterAnswer),
    );
    await renderStack({ '/MainPage': MapTab, '/FilterPage': FilterPage, '/OtherPage': Other }, [
      '/MainPage',
      '/FilterPage',
    ]);
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    if (then.length > 0) {
      await act(() => void handleBack());
      for (const route of then) await act(() => Nav.push(route));
    }
    await act(async () => {
      answer.resolve(json(stationsAnswer));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(search()).not.toBeNull();
    expect(Nav.stack()).toEqual(stack);
    expect(toasts.mock.calls.map(([t]) => t)).toEqual([FILTER_APPLIED]);
  });
});
