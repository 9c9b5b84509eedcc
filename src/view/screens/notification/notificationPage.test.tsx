import { act, cleanup, render, screen, within } from '@testing-library/react-native';
import { json, scriptTransport, setOnline, type Scripted } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { deferred } from '@/reactive/async.testkit';
import type { RawResponse } from '@/apimodule/httpCaller';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts } from '@/view/view.testkit';
import { NotificationPage } from './notificationPage';

const NOW = new Date('2024-03-05T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

const note = (fields: Record<string, unknown>) => ({ Subject: 's', Body: 'b', Type: 'DEFAULT', ...fields });
const answer = (code: number, document: unknown[], message = 'from the back office') =>
  json({ Status: 'ok', Code: code, Message: message, Document: document });

describe('NotificationPage', () => {
  beforeAll(loadIconFonts);

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    CommonBinding.dependencies();
    setOnline(1);
  });

  afterEach(() => {
    act(() => jest.advanceTimersByTime(10_000));
    cleanup();
    jest.useRealTimers();
  });

  const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
  const toasts = () => Toasts.active().map((t) => t.text);
  const dot = () => FindController.screenController.isUnreadNotification.value;

  async function open(...script: Scripted[]) {
    const sent = scriptTransport(...script);
    render(<NotificationPage />);
    await settle();
    return sent;
  }

  test('a spinner while the list is fetched, then one card per notification in the order sent', async () => {
    const pending = deferred<RawResponse>();
    await open(() => pending.promise);
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    pending.resolve(
      answer(1, [
        note({ Subject: 'Top-up received', Body: 'Your wallet was topped up.', CreatedOn: ago(44 * MIN) }),
        note({ Subject: 'Session finished', Body: 'Your session ended.', CreatedOn: ago(90 * MIN) }),
        note({ Subject: 'Welcome', CreatedOn: ago(40 * 24 * HOUR) }),
      ]),
    );
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const cards = screen.getAllByTestId('notification-card');
    expect(
      cards.map((c) =>
        within(c)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Top-up received', 'Your wallet was topped up.', '44 minutes ago'],
      ['Session finished', 'Your session ended.', '2 hours ago'],
      ['Welcome', 'b', 'about a month ago'],
    ]);
    expect(toasts()).toEqual([]);
  });

  test.each<[string, Scripted, string[], string]>([
    ['an empty list', answer(1, []), [], 'No information found'],
    ['no answer', new TypeError('Network request failed'), ['Something went wrong'], 'No information found'],
    [
      'a refusal',
      answer(0, [note({ CreatedOn: ago(HOUR) })], 'User not found'),
      ['User not found'],
      'No information found',
    ],
  ])('%s: the empty state, a toast as fits, the dot off', async (_name, reply, shown, empty) => {
    FindController.screenController.isUnreadNotification.value = true;
    await open(reply);
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('notification-card')).toEqual([]);
    expect(toasts()).toEqual(shown);
    expect(dot()).toBe(false);
  });

  test('offline: the offline notice, "Something went wrong", no request', async () => {
    setOnline(0);
    const sent = await open(answer(1, [note({ CreatedOn: ago(HOUR) })]));
    expect(sent.sent).toEqual([]);
    expect(screen.getByText('NO INTERNET')).toBeOnTheScreen();
    expect(toasts()).toEqual(['Something went wrong']);
  });

  test.each<[string, string[], boolean]>([
    ['one created 23 h 59 min ago', [ago(23 * HOUR + 59 * MIN)], true],
    ['one created exactly 24 h ago', [ago(24 * HOUR)], false],
    ['a recent one last in the list', [ago(48 * HOUR), ago(30 * HOUR), ago(2 * HOUR)], true],
    ['only old ones', [ago(48 * HOUR), ago(30 * HOUR)], false],
    ['one dated in the future', [ago(-2 * HOUR)], true],
  ])('opening the page with %s: dot as the 24-hour rule says', async (_name, createdOn, on) => {
    FindController.screenController.isUnreadNotification.value = !on;
    await open(
      answer(
        1,
        createdOn.map((c) => note({ CreatedOn: c })),
      ),
    );
    expect(screen.getAllByTestId('notification-card')).toHaveLength(createdOn.length);
    expect(dot()).toBe(on);
  });

  test('an unreadable creation time counts as now', async () => {
    await open(answer(1, [note({ CreatedOn: 'yesterday' })]));
    expect(screen.getByText('a moment ago')).toBeOnTheScreen();
    expect(dot()).toBe(true);
  });

  test.each<[string | undefined, 'leading-bolt' | 'leading-image']>([
    ['CHARGING', 'leading-bolt'],
    ['charging', 'leading-bolt'],
    ['Charging', 'leading-bolt'],
    ['TOP UP', 'leading-image'],
    ['NEWS', 'leading-image'],
    ['', 'leading-image'],
    [undefined, 'leading-image'],
  ])('type %p leads with %s', async (type, leading) => {
    await open(
      answer(1, [{ Subject: 's', CreatedOn: ago(HOUR), ...(type === undefined ? {} : { Type: type }) }]),
    );
    expect(
      within(screen.getByTestId('notification-card')).getByTestId(leading, { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  test('the pictures follow the type table, with the default picture for any other type', async () => {
    await open(
      answer(
        1,
        ['TOP UP', 'personal', 'RESERVATION', 'PROMOTION', 'NEWS'].map((Type) =>
          note({ Type, CreatedOn: ago(HOUR) }),
        ),
      ),
    );
    const files = screen
      .getAllByTestId('leading-image')
      .map((img) => String((img.props.source as { testUri?: string }).testUri ?? img.props.source));
    expect(files.map((f) => f.replace(/.*\//, ''))).toEqual([
      'topup.png',
      'default.png',
      'reservation.png',
      'notification_def.gif',
      'notification_def.gif',
    ]);
  });

  test('an answer after the page has gone shows no toast', async () => {
    const pending = deferred<RawResponse>();
    const sent = scriptTransport(() => pending.promise);
    const view = render(<NotificationPage />);
    await settle();
    view.unmount();
    pending.resolve(answer(0, [], 'late'));
    await settle();
    expect(sent.sent).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});
