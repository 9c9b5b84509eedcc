import { Rx, RxList, ever, interval } from './rx';

describe('Rx notifications', () => {
  type Step = [op: 'set' | 'call', value: number | null, notified: boolean, value_after: number];
  const timeline: Step[] = [
    ['set', 0, true, 0], // first write notifies even when equal
    ['set', 0, false, 0], // then only changes notify
    ['set', 1, true, 1],
    ['set', 1, false, 1],
    ['call', null, false, 1], // null call leaves the value
    ['call', 2, true, 2],
    ['call', 2, false, 2],
  ];

  test('timeline', () => {
    const rx = new Rx(0);
    const seen: number[] = [];
    ever(rx, (v) => seen.push(v));
    for (const [op, value, notified, after] of timeline) {
      const before = seen.length;
      if (op === 'set') rx.value = value as number;
      else rx.call(value);
      expect([op, value, seen.length - before === 1, rx.value]).toEqual([op, value, notified, after]);
    }
  });

  test('objects compare by identity', () => {
    const rx = new Rx<{ a: number } | null>(null);
    const seen: unknown[] = [];
    ever(rx, (v) => seen.push(v));
    const a = { a: 1 };
    rx.value = a;
    rx.value = a;
    rx.value = { a: 1 };
    expect(seen).toHaveLength(2);
  });

  test('RxList: every in-place change notifies; null call keeps the list', () => {
    const list = new RxList<number>([1, 2]);
    let n = 0;
    ever(list, () => (n += 1));
    list.add(3);
    list.insertFirst(0);
    expect(list.remove(2)).toBe(true);
    expect(list.remove(9)).toBe(false);
    list.call(null);
    expect(list.value).toEqual([0, 1, 3]);
    list.clear();
    list.value = [7, 7, 8];
    list.remove(7);
    expect(list.value).toEqual([7, 8]);
    expect(n).toBe(6);
  });
});

describe('interval watcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // [ms from start, value written]; the callback sees the value of the write that started each wait
  const cases: { name: string; writes: [number, number][]; expected: [number, number][] }[] = [
    { name: 'one write', writes: [[0, 1]], expected: [[100, 1]] },
    {
      name: 'writes during the wait are ignored',
      writes: [
        [0, 1],
        [30, 2],
        [60, 3],
      ],
      expected: [[100, 1]],
    },
    {
      name: 'a write after the wait starts a new one',
      writes: [
        [0, 1],
        [150, 2],
      ],
      expected: [
        [100, 1],
        [250, 2],
      ],
    },
  ];

  test.each(cases)('$name', ({ writes, expected }) => {
    const rx = new Rx(0);
    const calls: [number, number][] = [];
    const start = Date.now();
    interval(rx, (v) => calls.push([Date.now() - start, v]), 100);
    let at = 0;
    for (const [t, v] of writes) {
      jest.advanceTimersByTime(t - at);
      at = t;
      rx.value = v;
    }
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(expected);
  });

  test('pending mark is cleared before the callback, so a write inside it starts the next wait', () => {
    const busy = new Rx(false);
    const ticks: number[] = [];
    interval(
      busy,
      () => {
        ticks.push(Date.now());
        busy.value = !busy.value;
      },
      10,
    );
    busy.value = true;
    jest.advanceTimersByTime(35);
    expect(ticks).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('disposing cancels the pending wait', () => {
    const rx = new Rx(0);
    const cb = jest.fn();
    const stop = interval(rx, cb, 10);
    rx.value = 1;
    stop();
    jest.advanceTimersByTime(50);
    expect(cb).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
