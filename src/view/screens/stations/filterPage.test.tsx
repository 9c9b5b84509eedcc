import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { OutgoingRequest } from '@/apimodule/httpCaller';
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
