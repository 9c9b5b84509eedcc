import { TransportFailure } from '@/global/failures';
import { Rx } from '@/reactive';
import { catchLogged, whileBusy } from './busyCall';

const failure = new TransportFailure('connection');

type Case = {
  name: string;
  /** How the call ends. */
  ends: 'answers' | 'rejects' | 'throws';
  /** Lowering order given explicitly: b before a. */
  reversed?: boolean;
  caught?: boolean;
  events: string[];
  result: 'answer' | 'fallback' | 'rejects';
};

const cases: Case[] = [
  {
    name: 'an answer: raised, then lowered in the same order',
    ends: 'answers',
    events: ['a up', 'b up', 'call', 'a down', 'b down'],
    result: 'answer',
  },
  {
    name: 'a rejection with another lowering order',
    ends: 'rejects',
    reversed: true,
    events: ['a up', 'b up', 'call', 'b down', 'a down'],
    result: 'rejects',
  },
  {
    name: 'a synchronous throw still lowers the flags and rejects',
    ends: 'throws',
    events: ['a up', 'b up', 'call', 'a down', 'b down'],
    result: 'rejects',
  },
  {
    name: 'caught: the log line comes before the flags fall',
    ends: 'rejects',
    caught: true,
    events: ['a up', 'b up', 'call', 'QorvCms : op failed: connection', 'a down', 'b down'],
    result: 'fallback',
  },
  {
    name: 'caught: a synchronous throw is logged by its class name',
    ends: 'throws',
    caught: true,
    events: ['a up', 'b up', 'call', 'QorvCms : op failed: TypeError', 'a down', 'b down'],
    result: 'fallback',
  },
];

test.each(cases)('$name', async (x) => {
  const events: string[] = [];
  jest.mocked(console.log).mockImplementation((line) => events.push(String(line)));
  const a = new Rx(false);
  const b = new Rx(false);
  a.listen((v) => events.push(v ? 'a up' : 'a down'));
  b.listen((v) => events.push(v ? 'b up' : 'b down'));
  const call = (): Promise<string> => {
    events.push('call');
    if (x.ends === 'throws') throw new TypeError('sync');
    return x.ends === 'rejects' ? Promise.reject(failure) : Promise.resolve('answer');
  };
  const flags = x.reversed ? { raise: [a, b], lower: [b, a] } : [a, b];
  const run = whileBusy(flags, x.caught ? () => catchLogged('op', 'fallback', call) : call);
  const outcome = await run.then(
    (v) => v,
    () => 'rejects',
  );
  expect({ events, outcome }).toEqual({ events: x.events, outcome: x.result });
});
