/*
 * Drives the range picker through a real dialog host, the way a user would: open, tap days, then
 * save or leave. The clock is frozen and the transaction fetch is stubbed, so the expected dates
 * are exact and the request's arguments can be inspected. Pure helpers are tested without
 * rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { closeTopDialog, DialogHost, hasOpenDialog } from '@/shell/dialogHost';
import { DatePickerUi, pickDay, requestDateText } from './datePickerUi';

beforeAll(() => MaterialIcons.loadFont());

/**
 * Holds the stub of fetchTranList, made anew before each test.
 */
let fetch: jest.SpyInstance;

beforeEach(() => {
  // Every expected date follows from this moment: 30 days back is 21 December 2021, 365 days back
  // is 20 January 2021. It must be set before a picker opens, as the picker reads the clock then.
  jest.useFakeTimers({ now: new Date(2022, 0, 20, 10, 30) });
  CommonBinding.dependencies();
  // Comes after the bindings, because the spy needs the controller to exist.
  fetch = jest.spyOn(FindController.transactionController, 'fetchTranList').mockResolvedValue();
});
afterEach(() => {
  // Closing a dialog can update a host that is still mounted, so it runs inside act.
  act(() => {
    // Dialogs live for the process; close what a case left open.
    while (hasOpenDialog()) closeTopDialog();
  });
  jest.useRealTimers();
});

// Hooks of an inner block run before the shared ones: unmount before the controllers are dropped.
describe('date-range picker', () => {
  afterEach(() => cleanup());

  // Finds any button by its name, so it also serves for Save and the month arrows.
  const day = (label: string) => screen.getByRole('button', { name: label });
  const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

  describe('picking a range', () => {
    test.each<[string, Date | null, Date | null, Date, [Date, Date | null]]>([
      ['a first tap starts a range', null, null, new Date(2022, 0, 5), [new Date(2022, 0, 5), null]],
      [
        'a tap on or after the start ends it',
        new Date(2022, 0, 5),
        null,
        new Date(2022, 0, 5),
        [new Date(2022, 0, 5), new Date(2022, 0, 5)],
      ],
      [
        'a tap before the start moves the start',
        new Date(2022, 0, 5),
        null,
        new Date(2022, 0, 2),
        [new Date(2022, 0, 2), null],
      ],
      [
        'a tap after a whole range starts a new one',
        new Date(2022, 0, 1),
        new Date(2022, 0, 9),
        new Date(2022, 0, 12),
        [new Date(2022, 0, 12), null],
      ],
    ])('%s', (_name, start, end, tapped, expected) => {
      expect(pickDay(start, end, tapped)).toEqual(expected);
    });

    test('request dates have no leading zeros', () => {
      // Month index 2 is March, hence the 3 in the text.
      expect(requestDateText(new Date(2021, 2, 7))).toBe('2021-3-7');
    });
  });

  test('the transactions filter saves 1 to 15 January, refetches with those texts, and reopens on them', async () => {
    render(<DialogHost />);
    // The id is a number here, while the request below must carry it as the text "42".
    FindController.accountController.primaryAccount.value = {
      ...FindController.accountController.primaryAccount.value,
      subAccountId: 42,
    };
    act(() => new DatePickerUi().rangePicker());
    expect(screen.getByText('TRANSACTION HISTORY DATE RANGE')).toBeOnTheScreen();
    expect(screen.getByTestId('picked-range')).toHaveTextContent('21 Dec 2021 – 20 Jan 2022');

    press('Saturday, 1 January 2022');
    // The dialog opened on a whole range, so the first tap began a new one and cleared the end;
    // saving has to wait for the second tap.
    expect(day('Save')).toBeDisabled();
    press('Saturday, 15 January 2022');
    // The async act lets the picker's promise settle, so the shared dates and the fetch are in
    // place before they are checked.
    await act(async () => press('Save'));

    expect(screen.queryByTestId('date-range-picker')).toBeNull();
    expect(fetch).toHaveBeenCalledWith(expect.any(String), '42', '2022-1-1', '2022-1-15');
    expect(FindController.screenController.startDate.value).toEqual(new Date(2022, 0, 1));
    expect(FindController.screenController.endDate.value).toEqual(new Date(2022, 0, 15));

    act(() => new DatePickerUi().rangePicker());
    expect(screen.getByTestId('picked-range')).toHaveTextContent('1 Jan 2022 – 15 Jan 2022');
  });

  describe('cancelling changes nothing', () => {
    // The two ways out differ: Cancel reports null to the picker, while the back key closes the
    // dialog without reporting anything.
    test.each([
      ['Cancel', () => press('Cancel')],
      ['the back key', () => closeTopDialog()],
    ])('transactions, by %s', async (_how, cancel) => {
      render(<DialogHost />);
      const before = FindController.screenController.startDate.value;
      act(() => new DatePickerUi().rangePicker());
      press('Saturday, 1 January 2022');
      press('Saturday, 15 January 2022');
      await act(async () => cancel());
      expect(fetch).not.toHaveBeenCalled();
      // Compares identity: the very same Date object must still be there.
      expect(FindController.screenController.startDate.value).toBe(before);
    });

    test('the reservations picker answers an empty list', async () => {
      render(<DialogHost />);
      // Stays undefined until the promise settles, so the empty list below proves that it
      // resolved.
      let answer: Date[] | undefined;
      act(() => {
        void new DatePickerUi().dateRangePicker().then((a) => (answer = a));
      });
      await act(async () => press('Cancel'));
      expect(answer).toEqual([]);
    });
  });

  test('the reservations picker starts from the last 30 days and answers the saved range', async () => {
    render(<DialogHost />);
    let answer: Date[] | undefined;
    act(() => {
      void new DatePickerUi().dateRangePicker().then((a) => (answer = a));
    });
    expect(screen.getByTestId('picked-range')).toHaveTextContent('21 Dec 2021 – 20 Jan 2022');
    press('Monday, 10 January 2022');
    press('Tuesday, 18 January 2022');
    await act(async () => press('Save'));
    expect(answer).toEqual([new Date(2022, 0, 10), new Date(2022, 0, 18)]);
  });

  test('only days from 365 days ago to today can be chosen', () => {
    render(<DialogHost />);
    act(() => new DatePickerUi().rangePicker());
    expect(day('Friday, 21 January 2022')).toBeDisabled();
    expect(day('Thursday, 20 January 2022')).toBeEnabled();
    expect(day('Next month')).toBeDisabled();
    // Twelve steps lead from January 2022 to January 2021, the month of the earliest allowed day.
    for (let i = 0; i < 12; i++) press('Previous month');
    expect(screen.getByText('January 2021')).toBeOnTheScreen();
    expect(day('Previous month')).toBeDisabled();
    expect(day('Tuesday, 19 January 2021')).toBeDisabled();
    expect(day('Wednesday, 20 January 2021')).toBeEnabled();
  });
});
