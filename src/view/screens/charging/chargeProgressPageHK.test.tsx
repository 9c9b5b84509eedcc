import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ApiService } from '@/apimodule/apiService';
import { setOnline } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppColor } from '@/global/appColor';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import type { BaseResponseModel } from '@/models/baseResponseModel';
import { HouseKeepingDataModel } from '@/models/processModel/houseKeepingDataModel';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { deferred } from '@/reactive/async.testkit';
import { handleBack } from '@/shell/backRule';
import { closeTopDialog, DialogHost, hasOpenDialog } from '@/shell/dialogHost';
import { Nav, navigationRef } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts } from '@/view/view.testkit';
import { inkOnWhite } from '@/global/ink';
import { ChargeProgressPageHK, NO_RESPONSE_MS } from './chargeProgressPageHK';

type Entry = Record<string, unknown>;

/** A charging entry as the live-session service sends it; `over` replaces fields. */
const entry = (over: Entry = {}): Entry => ({
  ocpp_txn_id: 7,
  cp_name: 'QV01B',
  energy_consumed: 3.456,
  soc: 45,
  duration: '00:12:05',
  internal_session_status: 'InProgress',
  transaction_mode: 'MOP',
  ...over,
});
const live = (code: number, entries: Entry[] | null = []) =>
  HouseKeepingDataModel.fromJson({ ResponseCode: code, ResponseMessage: 'm', Result: entries });
const charging = (over: Entry = {}) => live(1, [entry(over)]);
const waiting = () =>
  live(1, [entry({ ocpp_txn_id: 0, energy_consumed: 0, soc: 0, internal_session_status: 'Initiated' })]);
const stopped = (code = 1, message = 'Charging session stopped'): BaseResponseModel => ({
  code,
  message,
  document: null,
});

/** What the next polls answer: the head of the queue, then the last one again. */
let answers: (HouseKeepingDataModel | null)[];
let pollFetch: jest.Mock;
let stop: jest.Mock;

const Stack = createNativeStackNavigator();
const Home = () => <Text>home page</Text>;
const Before = () => <Text>auto-stop page</Text>;
function Summary({ route }: { route: { params?: unknown } }) {
  return <Text>summary {JSON.stringify(route.params)}</Text>;
}

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  CommonBinding.dependencies();
  setOnline(1);
  AppUtil.userID = '740213';
  FindController.loginController.userData.value = UserResultDocument.fromJson({
    UserID: 740213,
    VehicleList: [],
    LocationList: [],
  });
  answers = [waiting()];
  pollFetch = jest.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!));
  stop = jest.fn(async () => stopped());
  ApiService.replaceForTests({ fetchHouseKeepingData: pollFetch, remoteStopSession: stop });
});
afterEach(() => {
  ApiService.restore();
  AppUtil.packageName = '';
  jest.useRealTimers();
});

const settle = (ms = 0) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/** The next poll of the controller's 10 s worker, and its answer. */
const nextPoll = () => settle(10_000);
const session = () => FindController.chargingSessionController;

/** The live page pushed over the auto-stop page, its first fetch answered. */
async function open(...polls: (HouseKeepingDataModel | null)[]): Promise<void> {
  if (polls.length > 0) answers = polls;
  await renderAsync(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="/ChargingModeSelectionPage">
          <Stack.Screen name="/MainPage" component={Home} />
          <Stack.Screen name="/ChargingModeSelectionPage" component={Before} />
          <Stack.Screen name="/ChargeProgressPageHK" component={ChargeProgressPageHK} />
          <Stack.Screen name="/SessionDetailPage" component={Summary} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await act(() => Nav.push('/ChargeProgressPageHK'));
  await settle();
}

const status = () => screen.getByTestId('charge-progress-status');
const textColour = (el: ReturnType<typeof status>) => StyleSheet.flatten(el.props.style).color;
const values = () => screen.getByTestId('charge-progress-values');
const stopButton = () => screen.queryByRole('button', { name: 'Stop' });
const dialogText = 'Do you want to Stop Charging?';
const pressOk = () => fireEvent.press(screen.getByRole('button', { name: 'OK' }));

describe('what the page shows of the live session', () => {
  test.each([
    // what the polls answer, online, status, colour, communication text, Stop offered
    ['no transaction yet', waiting(), 1, 'Initiated', AppColor.initial, 'Active', false],
    [
      'a transaction id, nothing delivered yet',
      charging({ energy_consumed: 0, soc: 0 }),
      1,
      'In Progress',
      AppColor.success,
      'Active',
      true,
    ],
    [
      'charging, the status in any letter case',
      charging({ internal_session_status: 'inPROGRESS' }),
      1,
      'In Progress',
      AppColor.success,
      'Active',
      true,
    ],
    [
      'charging, suspended',
      charging({ internal_session_status: 'Suspended' }),
      1,
      'Interrupted',
      AppColor.yellow,
      'Interrupted',
      false,
    ],
    [
      'charging, no status',
      charging({ internal_session_status: null }),
      1,
      'Interrupted',
      AppColor.yellow,
      'Interrupted',
      false,
    ],
    [
      'charging by the state of charge alone, no transaction id',
      charging({ energy_consumed: 0, soc: 1, ocpp_txn_id: null }),
      1,
      'In Progress',
      AppColor.success,
      'Active',
      false,
    ],
    [
      'an entry without a transaction id',
      charging({ energy_consumed: 0, soc: 0, ocpp_txn_id: null }),
      1,
      'Initiated',
      AppColor.initial,
      'Active',
      false,
    ],
    ['an answer without entries', live(1, []), 1, 'Initiated', AppColor.initial, 'Active', false],
    ['no answer', null, 1, 'Initiated', AppColor.initial, 'Active', false],
    ['offline, while the last record is charging', charging(), 0, 'Interrupted', AppColor.yellow, null, true],
  ] as const)('%s', async (_what, answer, online, text, colour, link, stoppable) => {
    setOnline(online);
    await open(answer);
    expect(status()).toHaveTextContent(text);
    expect(textColour(status())).toBe(inkOnWhite(colour));
    expect(screen.getByTestId('charge-progress-spinner', { includeHiddenElements: true }).props.color).toBe(
      colour,
    );
    expect(stopButton() !== null).toBe(stoppable);

    expect(screen.queryByTestId('charge-progress-communication')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Charger communication' }));
    const shown = screen.queryByTestId('charge-progress-communication');
    if (link === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(`Communication link to Charger is ${link}`);
    // The toggle is kept for the rest of the run.
    expect(session().isCommunicationShown.value).toBe(true);
  });

  test('the data row: duration as sent, energy to two places, state of charge to one; empty when not active', async () => {
    await open(charging(), waiting());
    expect(within(values()).getByText('00:12:05')).toBeOnTheScreen();
    expect(within(values()).getByText('3.46')).toBeOnTheScreen();
    expect(within(values()).getByText('45.0')).toBeOnTheScreen();
    await nextPoll();
    expect(values()).toHaveTextContent('');
    expect(screen.getByText('Duration')).toBeOnTheScreen();
  });

  test.each([
    ['mop', charging({ transaction_mode: 'mop' }), 'Charging Session'],
    ['RFID on an active session', charging({ transaction_mode: 'RFID' }), 'Charging Session - RFID'],
    ['Rfid, kept as sent', charging({ transaction_mode: 'Rfid' }), 'Charging Session - Rfid'],
    [
      'RFID before charging began',
      live(1, [entry({ transaction_mode: 'RFID', energy_consumed: 0, soc: 0 })]),
      'Charging Session',
    ],
    ['no mode at all', charging({ transaction_mode: null }), 'Charging Session'],
  ])('the title with the transaction mode %s', async (_what, answer, title) => {
    await open(answer);
    expect(screen.getByRole('header')).toHaveTextContent(title, { exact: true });
  });

  test('polling starts for the signed-in user and follows the session from waiting to charging', async () => {
    await open(waiting(), charging());
    expect(pollFetch).toHaveBeenCalledWith('740213');
    expect(session().isAllowPolling).toBe(true);
    expect(status()).toHaveTextContent('Initiated');
    expect(stopButton()).toBeNull();
    await nextPoll();
    expect(status()).toHaveTextContent('In Progress');
    expect(stopButton()).toBeOnTheScreen();
  });
});

describe('waiting for the charger', () => {
  test('no transaction in 120 s: the prompt, and its OK goes home with polling off', async () => {
    await open(waiting());
    await settle(NO_RESPONSE_MS - 1);
    expect(screen.queryByText('No Response from Charger,Please Try Again.')).toBeNull();
    await settle(1);
    expect(screen.getByText('No Response from Charger,Please Try Again.')).toBeOnTheScreen();
    pressOk();
    await settle();
    expect(hasOpenDialog()).toBe(false);
    expect(Nav.stack()).toEqual(['/MainPage']);
    expect(session().isAllowPolling).toBe(false);
  });

  test('a transaction id seen before 120 s: no prompt, also after the session stops reporting it', async () => {
    await open(waiting(), charging({ energy_consumed: 0, soc: 0 }), waiting());
    await nextPoll();
    await settle(NO_RESPONSE_MS);
    expect(hasOpenDialog()).toBe(false);
  });

  test('the page left and opened again: the 120 s count from the second opening only', async () => {
    await open(waiting());
    await settle(100_000);
    await act(() => void handleBack());
    expect(Nav.stack()).toEqual(['/MainPage']);
    await act(() => Nav.push('/ChargeProgressPageHK'));
    await settle(NO_RESPONSE_MS - 1);
    expect(hasOpenDialog()).toBe(false);
    await settle(1);
    expect(screen.getAllByText('No Response from Charger,Please Try Again.')).toHaveLength(1);
  });
});

describe('the stop', () => {
  test('Stop asks first; OK sends the stop for the charge point and transaction, and opens the summary', async () => {
    await open(charging());
    fireEvent.press(stopButton()!);
    expect(screen.getByText('Please Confirm')).toBeOnTheScreen();
    expect(screen.getByText(dialogText)).toBeOnTheScreen();
    expect(stop).not.toHaveBeenCalled();
    pressOk();
    await settle();
    expect(stop).toHaveBeenCalledWith('QV01B', '7');
    expect(hasOpenDialog()).toBe(false);
    expect(Nav.stack()).toEqual(['/ChargingModeSelectionPage', '/SessionDetailPage']);
    expect(screen.getByText('summary {"transactionId":7,"fromProgress":true}')).toBeOnTheScreen();
    expect(session().isAllowPolling).toBe(false);
    expect(session().houseKeepingData).toBeNull();
    expect(session().sessionDetail).toBeNull();
  });

  test('Cancel sends nothing', async () => {
    await open(charging());
    fireEvent.press(stopButton()!);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(stop).not.toHaveBeenCalled();
    expect(hasOpenDialog()).toBe(false);
    expect(status()).toHaveTextContent('In Progress');
  });

  test.each([
    ['refused', stopped(0, 'Charger not reachable'), ['Charger not reachable']],
    ['refused without a message', stopped(0, ''), ['Something went wrong']],
    ['no answer', null, []],
  ])('a stop %s: the message, the page and the question stay', async (_what, answer, toasts) => {
    stop.mockResolvedValueOnce(answer);
    await open(charging());
    fireEvent.press(stopButton()!);
    pressOk();
    await settle();
    expect(Toasts.messages()).toEqual(toasts);
    expect(screen.getByText(dialogText)).toBeOnTheScreen();
    expect(Nav.current()).toBe('/ChargeProgressPageHK');
    expect(session().isAllowPolling).toBe(true);
    // Another OK tries again.
    pressOk();
    await settle();
    expect(stop).toHaveBeenCalledTimes(2);
    expect(Nav.current()).toBe('/SessionDetailPage');
  });

  test('two stops under way that both succeed open one summary', async () => {
    const first = deferred<BaseResponseModel>();
    const second = deferred<BaseResponseModel>();
    stop.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open(charging());
    fireEvent.press(stopButton()!);
    pressOk();
    pressOk();
    expect(stop).toHaveBeenCalledTimes(2);
    await act(async () => {
      first.resolve(stopped());
      second.resolve(stopped(1, 'Charging session already stopped'));
    });
    await settle();
    expect(Nav.stack()).toEqual(['/ChargingModeSelectionPage', '/SessionDetailPage']);
    expect(Toasts.messages()).toEqual([]);
  });

  test('a stop answered after the driver went back opens nothing', async () => {
    const late = deferred<BaseResponseModel>();
    stop.mockReturnValueOnce(late.promise);
    await open(charging());
    fireEvent.press(stopButton()!);
    pressOk();
    act(() => closeTopDialog());
    await act(() => void handleBack());
    await act(async () => late.resolve(stopped()));
    await settle();
    expect(Nav.stack()).toEqual(['/MainPage']);
  });

  test('the session ended at the back office after a transaction was seen: stopped without asking', async () => {
    stop.mockResolvedValueOnce(stopped(0, 'Try again')).mockResolvedValueOnce(stopped(0, 'Try again later'));
    await open(charging(), live(0));
    expect(stop).not.toHaveBeenCalled();
    await nextPoll();
    expect(stop).toHaveBeenCalledWith('QV01B', '7');
    expect(Toasts.messages()).toEqual(['Try again']);
    expect(hasOpenDialog()).toBe(false);
    expect(Nav.current()).toBe('/ChargeProgressPageHK');
    // Tried again when the next poll starts (refused) and when it ends (stopped).
    await nextPoll();
    expect(stop).toHaveBeenCalledTimes(3);
    expect(Toasts.messages()).toEqual(['Try again later']);
    expect(Nav.stack()).toEqual(['/ChargingModeSelectionPage', '/SessionDetailPage']);
    expect(screen.getByText('summary {"transactionId":7,"fromProgress":true}')).toBeOnTheScreen();
  });

  test('a stop question still open when the session is stopped without asking goes with the page', async () => {
    await open(charging(), live(0));
    fireEvent.press(stopButton()!);
    await nextPoll();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(hasOpenDialog()).toBe(false);
    expect(Nav.current()).toBe('/SessionDetailPage');
  });

  test('no live session before any transaction id: nothing is stopped', async () => {
    await open(live(0));
    await nextPoll();
    expect(stop).not.toHaveBeenCalled();
    expect(status()).toHaveTextContent('Initiated');
  });

  test.each([
    ['the back key', () => void handleBack()],
    ['the app bar arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ])('back by %s while charging: home, polling off, no stop', async (_how, back) => {
    await open(charging());
    await act(back);
    await nextPoll();
    expect(Nav.stack()).toEqual(['/MainPage']);
    expect(session().isAllowPolling).toBe(false);
    expect(session().houseKeepingData).toBeNull();
    expect(stop).not.toHaveBeenCalled();
    expect(pollFetch).toHaveBeenCalledTimes(1);
  });

  test('left before its first fetch: nothing is fetched and polling stays off', async () => {
    await open();
    await act(() => void handleBack());
    pollFetch.mockClear();
    await act(() => Nav.push('/ChargeProgressPageHK'));
    expect(screen.getByTestId('charge-progress-page')).toBeOnTheScreen();
    await act(() => void handleBack());
    await settle(0);
    expect(Nav.stack()).toEqual(['/MainPage']);
    expect(pollFetch).not.toHaveBeenCalled();
    expect(session().isAllowPolling).toBe(false);
  });

  test('the Quenda editions stop with the image button', async () => {
    AppUtil.packageName = Constants.quendaChargePackage;
    await open(charging());
    expect(stopButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Stop charging' }));
    expect(screen.getByText(dialogText)).toBeOnTheScreen();
  });
});
