import { ApiService } from '@/apimodule/apiService';
import { TransportFailure } from '@/global/failures';
import { scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { ActiveSessionResult } from '@/models/processModel/activeSessionResult';
import { HouseKeepingDataModel } from '@/models/processModel/houseKeepingDataModel';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { Rx } from '@/reactive';
import type { ChargingSessionController } from './chargingSessionController';

const USER = 'user-4711';
const live = (responseCode: number) =>
  HouseKeepingDataModel.fromJson({
    ResponseCode: responseCode,
    ResponseMessage: 'ok',
    Result: [{ ocpp_txn_id: 9, cp_name: 'CP0001', soc: 40 }],
  });

/** One fetch of the script: how long it takes (ms) and how it ends. */
type Fetch = { takes: number; answer: HouseKeepingDataModel | null | Error };
const quick = (answer: Fetch['answer'] = live(0)): Fetch => ({ takes: 1000, answer });

let c: ChargingSessionController;
let t0: number;
let starts: number[];

/** Scripts the live-session operation; the last entry repeats. Records each start in seconds. */
function scriptFetches(...plan: Fetch[]) {
  let i = 0;
  const op = jest.fn((_userId: string) => {
    starts.push((Date.now() - t0) / 1000);
    const { takes, answer } = plan[Math.min(i++, plan.length - 1)]!;
    return new Promise<HouseKeepingDataModel | null>((resolve, reject) =>
      setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer)), takes),
    );
  });
  ApiService.replaceForTests({ fetchHouseKeepingData: op });
  return op;
}

/** What the progress screen does: the switch on, then one fetch. */
function startLoop(): void {
  c.isAllowPolling = true;
  void c.fetchHouseKeepingData(AppUtil.userID);
}

/** Runs the clock to `until` seconds, doing each action at its second. */
async function runTimeline(until: number, actions: [number, () => void][] = []): Promise<void> {
  let at = 0;
  for (const [t, act] of [...actions, [until, () => {}] as [number, () => void]]) {
    await jest.advanceTimersByTimeAsync((t - at) * 1000);
    at = t;
    act();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  AppUtil.userID = USER;
  c = FindController.chargingSessionController;
  t0 = Date.now();
  starts = [];
});
afterEach(() => {
  ApiService.restore();
  AppUtil.userID = '';
  jest.useRealTimers();
});

const switchOff = () => (c.isAllowPolling = false);

describe('house-keeping loop timeline', () => {
  test.each<{
    name: string;
    plan: Fetch[];
    actions?: [number, () => void][];
    until: number;
    starts: number[];
    switchAfter: boolean;
  }>([
    {
      name: 'quick answers: one fetch every 10 s, counted from the previous start',
      plan: [quick()],
      until: 45,
      starts: [0, 10, 20, 30, 40],
      switchAfter: true,
    },
    {
      name: 'a 15 s fetch: an overlapping fetch at 10 s without a wait, the next 10 s after the first end',
      plan: [{ takes: 15_000, answer: live(0) }, { takes: 8000, answer: live(0) }, quick()],
      until: 50,
      starts: [0, 10, 25, 35, 45],
      switchAfter: true,
    },
    {
      name: 'switch off at 12 s: the tick at 20 s starts nothing and nothing follows',
      plan: [quick()],
      actions: [[12, switchOff]],
      until: 90,
      starts: [0, 10],
      switchAfter: false,
    },
    {
      name: 'switch off at 5 s, then the fetch in flight answers ResponseCode 1: on again, polling goes on',
      plan: [{ takes: 7000, answer: live(1) }, quick(live(0))],
      actions: [[5, switchOff]],
      until: 35,
      starts: [0, 10, 20, 30],
      switchAfter: true,
    },
    {
      name: 'switch off at 5 s, the fetch in flight answers another code: the tick at 10 s stops the loop',
      plan: [{ takes: 7000, answer: live(2) }],
      actions: [[5, switchOff]],
      until: 60,
      starts: [0],
      switchAfter: false,
    },
    {
      name: 'no answers and failures never stop the loop nor turn the switch off',
      plan: [quick(null), quick(new TransportFailure('connection')), quick(null)],
      until: 35,
      starts: [0, 10, 20, 30],
      switchAfter: true,
    },
  ])('$name', async ({ plan, actions, until, starts: expected, switchAfter }) => {
    const op = scriptFetches(...plan);
    startLoop();
    await runTimeline(until, actions);
    expect(starts).toEqual(expected);
    expect(op.mock.calls.every(([id]) => id === USER)).toBe(true);
    expect(c.isAllowPolling).toBe(switchAfter);
    expect(c.isHouseKeepingFetching.value).toBe(false);
  });

  test('the stored answer follows each fetch, null when it brought none; flag false after each', async () => {
    const seen: unknown[] = [];
    c.isHouseKeepingFetching.listen((busy) => {
      if (!busy) seen.push(c.houseKeepingData);
    });
    const good = live(1);
    scriptFetches(quick(good), quick(null), quick(new TransportFailure('connection')), quick(good));
    startLoop();
    await runTimeline(35);
    // The flag turns false after the answer is stored, so a view rebuilt by it reads the new one.
    expect(seen).toEqual([good, null, null, good]);
    const again = c.fetchHouseKeepingData(USER);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(again).resolves.toBe(good);
  });

  test('offline: an attempt every 10 s, no request sent, the answer null each time', async () => {
    const transport = scriptTransport();
    setOnline(0);
    const real = ApiService.instance.fetchHouseKeepingData;
    ApiService.replaceForTests({
      fetchHouseKeepingData: (id: string) => {
        starts.push((Date.now() - t0) / 1000);
        return real(id);
      },
    });
    startLoop();
    await runTimeline(45);
    expect(starts).toEqual([0, 10, 20, 30, 40]);
    expect(transport.sent).toHaveLength(0);
    expect(c.houseKeepingData).toBeNull();
    expect(c.isAllowPolling).toBe(true);
  });

  test('10,000 ticks: one pending wait, no new watcher, no id in the log', async () => {
    const listen = jest.spyOn(Rx.prototype, 'listen');
    FindController.resetForTests();
    CommonBinding.dependencies();
    c = FindController.chargingSessionController;
    const answer = live(1);
    const op = jest.fn(() => Promise.resolve(answer));
    ApiService.replaceForTests({ fetchHouseKeepingData: op });
    const watchersAtStart = listen.mock.calls.length;
    startLoop();
    const timers = new Set<number>();
    for (let i = 0; i < 10_000; i++) {
      await jest.advanceTimersByTimeAsync(10_000);
      timers.add(jest.getTimerCount());
    }
    expect(op).toHaveBeenCalledTimes(10_001);
    expect([...timers]).toEqual([1]);
    expect(listen.mock.calls.length).toBe(watchersAtStart);
    expect(listen.mock.contexts.filter((x) => x === c.isHouseKeepingFetching)).toHaveLength(1);
    const lines = jest.mocked(console.log).mock.calls.map(([l]) => String(l));
    expect(lines.some((l) => l.includes(USER))).toBe(false);
    expect(lines).toContain('intervalHouseKeepingData interval true (interval)');
  });
});

describe('the map banner fetch and the idle active-session loop', () => {
  test('the map fetch never feeds the loop; without an answer it keeps and returns the last one', async () => {
    const first = live(1);
    const op = jest.fn().mockResolvedValueOnce(first).mockResolvedValueOnce(null);
    op.mockRejectedValueOnce(new TransportFailure('connection'));
    ApiService.replaceForTests({ fetchHouseKeepingData: op });
    const flips = jest.fn();
    c.isHouseKeepingFetching.listen(flips);
    const polled = c.houseKeepingData;
    await expect(c.fetchHouseKeepingDataMap(USER)).resolves.toBe(first);
    await expect(c.fetchHouseKeepingDataMap(USER)).resolves.toBe(first);
    await expect(c.fetchHouseKeepingDataMap(USER)).resolves.toBe(first);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(flips).not.toHaveBeenCalled();
    expect(c.houseKeepingData).toBe(polled);
    expect(c.isAllowPolling).toBe(false);
    expect(op).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('nothing starts the active-session loop: its answer stays the empty record', async () => {
    const op = jest.fn();
    ApiService.replaceForTests({
      getActiveSessionData: op,
      fetchHouseKeepingData: () => Promise.resolve(live(1)),
    });
    startLoop();
    await runTimeline(60);
    expect(op).not.toHaveBeenCalled();
    expect(c.activeSessionData.value).toEqual(ActiveSessionResult.empty());
  });

  const active = (code: number, entries: object[]) =>
    ActiveSessionResult.fromJson({ code, message: 'm', document: entries });

  test.each<[string, ActiveSessionResult | null, boolean, 'stored' | 'kept']>([
    [
      'code 1 with an active session turns the switch on',
      active(1, [{ isSessionActive: 1 }]),
      true,
      'stored',
    ],
    ['the text "1" as active', active(1, [{ isSessionActive: '1' }]), true, 'stored'],
    ['code 1, session not active', active(1, [{ isSessionActive: 0 }]), false, 'stored'],
    ['code 1 without entries counts as no answer', active(1, []), false, 'kept'],
    ['another code is stored, switch unchanged', active(0, []), false, 'stored'],
    ['no answer', null, false, 'kept'],
  ])('getActiveSessionData: %s', async (_name, answer, switchOn, outcome) => {
    ApiService.replaceForTests({ getActiveSessionData: jest.fn().mockResolvedValue(answer) });
    const before = c.activeSessionData.value;
    const result = await c.getActiveSessionData(null, 'R1', 'UU1');
    expect(c.isAllowPolling).toBe(switchOn);
    expect(c.activeSessionData.value).toBe(outcome === 'stored' ? answer : before);
    expect(result).toBe(c.activeSessionData.value);
    expect(c.isActiveSessionFetching.value).toBe(false);
  });

  test('once started, the active-session loop ticks with the signed-in user tags', async () => {
    FindController.loginController.userData.value = UserResultDocument.fromJson({
      UserUniqueID: 'UU-1',
      CorporateRFID: null,
      RetailRFID: 4455,
      VehicleList: [],
      LocationList: [],
    });
    const op = jest.fn((..._args: unknown[]) => Promise.resolve(active(1, [{ isSessionActive: 1 }])));
    ApiService.replaceForTests({ getActiveSessionData: op });
    void c.getActiveSessionData(null, null, 'UU-1');
    await runTimeline(25);
    expect(op.mock.calls).toEqual([
      [null, null, 'UU-1'],
      [null, '4455', 'UU-1'],
      [null, '4455', 'UU-1'],
    ]);
  });
});
