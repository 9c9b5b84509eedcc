import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiService } from '@/apimodule/apiService';
import { FindController } from '@/controllers/findController';
import type { BaseResponseModel } from '@/models/baseResponseModel';
import { StationReviewModel } from '@/models/stationModel/stationReviewModel';
import { deferred } from '@/reactive/async.testkit';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { RatingPage, RatingRoute, wholeStars } from './ratingPage';
import { ReviewPage } from './reviewsTab';
import {
  answer,
  openStationStack,
  reviewRecord,
  settle,
  signIn,
  stationPageSetup,
  stationRecord,
  stations,
} from './stations.testkit';

// Inside a describe, the views go before the global reset of the state they show.
describe('ReviewPage and RatingPage', () => {
  const setup = stationPageSetup();

  const prompt = () => screen.queryByRole('button', { name: 'Rate and Review Charge Station' });
  const edit = () => screen.queryByRole('button', { name: 'Edit your review' });

  function reviews(...list: ReturnType<typeof reviewRecord>[]) {
    stations().stationReviewList.value = list;
    stations().isReviewLoading.value = false;
    FindController.screenController.isRatingAllowed.value = true;
    return render(<ReviewPage />);
  }

  describe('the review tab', () => {
    test('a signed-out user sees the reviews but no prompt and no edit icon', () => {
      reviews(reviewRecord({ UserID: 42, Review: 'Mine' }));
      expect(screen.getByText('Mine')).toBeOnTheScreen();
      expect(prompt()).toBeNull();
      expect(edit()).toBeNull();
    });

    test('the number 42 is the own review of the user "42": an edit icon, and the prompt goes', async () => {
      signIn('42');
      reviews(reviewRecord({ UserID: 7 }), reviewRecord({ UserID: 42, RatingValue: 6, Review: 'Mine' }));
      await settle();
      expect(prompt()).toBeNull();
      expect(FindController.screenController.isRatingAllowed.value).toBe(false);
      fireEvent.press(edit()!);
      expect(jest.mocked(Nav.push).mock.calls).toEqual([['/RatingPage', { rating: 6, review: 'Mine' }]]);
    });

    test('without an own review the prompt opens a new rating; it hides while the list loads', () => {
      signIn('42');
      reviews(reviewRecord({ UserID: 7 }));
      fireEvent.press(prompt()!);
      expect(setup.pushed()).toEqual(['/RatingPage']);
      act(() => void (stations().isReviewLoading.value = true));
      expect(prompt()).toBeNull();
      expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
    });

    test('a list that failed to load: the empty state, and the prompt stays for a signed-in user', () => {
      signIn('42');
      reviews();
      expect(screen.getByText('No information found')).toBeOnTheScreen();
      expect(prompt()).toBeOnTheScreen();
    });

    test.each<[number | null, string[]]>([
      [6, ['full', 'full', 'full', 'full', 'full']],
      [3.5, ['full', 'full', 'full', 'half', 'empty']],
      [null, ['empty', 'empty', 'empty', 'empty', 'empty']],
    ])('a review rated %p shows its stars', (value, shown) => {
      reviews(reviewRecord({ RatingValue: value }));
      const stars = screen
        .getAllByTestId(/^star-\d-/, { includeHiddenElements: true })
        .map((s) => String(s.props.testID).replace(/^star-\d-/, ''));
      expect(stars).toEqual(shown);
    });
  });

  describe('the rating page', () => {
    function backOffice(send: () => Promise<BaseResponseModel | null>) {
      const calls = {
        setStationFeedback: jest.fn(
          (_rating: number, _review: string, _station: unknown): Promise<BaseResponseModel | null> => send(),
        ),
        fetchStationReview: jest.fn(async (_id: string) =>
          StationReviewModel.fromJson({ Code: 1, Document: [] }),
        ),
      };
      ApiService.replaceForTests(calls);
      stations().selectedStation.value = stationRecord({ ChargeStationID: 5101 });
      return calls;
    }
    const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    test.each<[string, number | undefined, string | undefined, number, string]>([
      ['a new rating untouched sends 0 and ""', undefined, undefined, 0, ''],
      ['an edited 6 unchanged sends 6', 6, 'Great', 6, 'Great'],
      ['an edited 3.5 unchanged sends 4', 3.5, 'Ok', 4, 'Ok'],
      ['an edited 2.5 unchanged sends 3', 2.5, ' spaced ', 3, ' spaced '],
    ])('%s', async (_, rating, review, sentRating, sentReview) => {
      const calls = backOffice(async () => answer(1, 'Thank you for your rating'));
      render(<RatingPage rating={rating} review={review} />);
      submit();
      await settle();
      expect(calls.setStationFeedback).toHaveBeenCalledWith(sentRating, sentReview, 5101);
    });

    test('the stars and the text the user gives are what is sent', async () => {
      const calls = backOffice(async () => answer(1));
      render(<RatingPage />);
      const stars = screen.getByRole('adjustable');
      fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      fireEvent.changeText(screen.getByTestId('review-field'), 'Quick');
      submit();
      await settle();
      expect(calls.setStationFeedback).toHaveBeenCalledWith(2, 'Quick', 5101);
    });

    test('busy while it is sent; on code 1 the reviews are fetched again, the page goes, the message shows', async () => {
      const sent = deferred<BaseResponseModel | null>();
      const calls = backOffice(() => sent.promise);
      const pop = jest.spyOn(Nav, 'pop').mockImplementation(() => {});
      render(<RatingPage />);
      submit();
      expect(screen.getByTestId('in-progress')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
      sent.resolve(answer(1, 'Thank you for your rating'));
      await settle();
      expect(calls.fetchStationReview).toHaveBeenCalledWith('5101');
      expect(pop).toHaveBeenCalledTimes(1);
      expect(Toasts.active().map((t) => `${t.kind}: ${t.text}`)).toEqual(['done: Thank you for your rating']);
    });

    test.each<[string, () => Promise<BaseResponseModel | null>, string]>([
      ['no answer', async () => null, 'error: Something went wrong'],
      [
        'a refusal',
        async () => answer(0, 'Please give a rating from 1 to 5'),
        'error: Please give a rating from 1 to 5',
      ],
    ])('%s: a toast, the page stays with its text, Submit again', async (_, send, shown) => {
      backOffice(send);
      const pop = jest.spyOn(Nav, 'pop').mockImplementation(() => {});
      render(<RatingPage rating={3} review="Kept" />);
      submit();
      await settle();
      expect(Toasts.active().map((t) => `${t.kind}: ${t.text}`)).toEqual([shown]);
      expect(pop).not.toHaveBeenCalled();
      expect(screen.getByDisplayValue('Kept')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
    });

    test('an answer after the page has gone does not pop another page', async () => {
      const sent = deferred<BaseResponseModel | null>();
      backOffice(() => sent.promise);
      await openStationStack(undefined, ['/RatingPage', RatingRoute]);
      submit();
      await act(() => void handleBack());
      sent.resolve(answer(1));
      await settle();
      expect(Nav.stack()).toEqual(['/MainPage', '/StationMainPage']);
    });
  });

  test.each<[number, number]>([
    [0, 0],
    [2.5, 3],
    [3.5, 4],
    [4.4, 4],
    [6, 6],
  ])('%p stars are sent as %p', (value, sent) => {
    expect(wholeStars(value)).toBe(sent);
  });

  test('as a route, the rating page takes the edited review from the route parameters', async () => {
    ApiService.replaceForTests({ setStationFeedback: jest.fn(async () => answer(1)) });
    render(
      <NavigationRouteContext.Provider
        value={{ key: 'r', name: '/RatingPage', params: { rating: 3.5, review: 'Mine' } }}
      >
        <RatingRoute />
      </NavigationRouteContext.Provider>,
    );
    expect(screen.getByDisplayValue('Mine')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(ApiService.instance.setStationFeedback).toHaveBeenCalledWith(4, 'Mine', null);
  });
});
