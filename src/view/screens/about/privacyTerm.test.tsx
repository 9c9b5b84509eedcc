import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { links } from '@/platform/links';
import type { FakeLinks } from '@/platform/links/fake';
import type { RawResponse } from '@/apimodule/httpCaller';
import { scriptTransport, setOnline } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { systemConfiguration } from '@/global/systemConfiguration';
import { deferred } from '@/reactive/async.testkit';
import { Nav } from '@/shell/nav';
import { customerAnswer, holdRecord, loadIconFonts } from '@/view/view.testkit';
import { PrivacyTerm } from './privacyTerm';

describe('PrivacyTerm', () => {
  let opened: string[];
  let close: jest.SpyInstance;

  beforeAll(loadIconFonts);

  beforeEach(() => {
    CommonBinding.dependencies();
    setOnline(1);
    systemConfiguration.value = [{ CustomerId: '7' }];
    opened = (links() as FakeLinks).opened;
    jest.spyOn(Nav, 'current').mockReturnValue('/PrivacyTerm');
    close = jest.spyOn(Nav, 'closeTopmost').mockImplementation(() => {});
  });

  afterEach(() => {
    cleanup();
    systemConfiguration.value = [];
  });

  // Real timers: the HTML renderer's own checks read the clock. Checks wait for what they look for,
  // never for a fixed time: a busy machine can take longer than any.
  const spinners = () => screen.queryAllByLabelText('Loading').length;
  /** The record's request has had its answer (or its failure). */
  const answered = () =>
    waitFor(() => expect(FindController.loginController.isCustomerDataLoading.value).toBe(false));

  function openPage(isTerms: boolean) {
    render(<PrivacyTerm route={{ params: { isTerms } }} />);
  }

  test('terms given as HTML show under their title; the close icon closes the page', async () => {
    const pending = deferred<RawResponse>();
    const sent = scriptTransport(() => pending.promise);
    openPage(true);
    expect(screen.getByRole('header', { name: 'Terms and Conditions' })).toBeOnTheScreen();
    // No record yet: the request runs with the spinner.
    expect(spinners()).toBe(1);
    pending.resolve(customerAnswer());
    await waitFor(() => expect(screen.getByText('Charge fairly.')).toBeOnTheScreen());
    expect(spinners()).toBe(0);
    expect(sent.sent[0]!.url).toMatch(/getCustomerId=7$/);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  test('the privacy policy asks again at every opening, even with a record held', async () => {
    holdRecord();
    const sent = scriptTransport(customerAnswer({ PrivacyPolicy: '<p>Newer policy.</p>' }));
    openPage(false);
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Newer policy.')).toBeOnTheScreen());
    expect(sent.sent).toHaveLength(1);
  });

  test.each<[string, boolean]>([
    ['fetched now', false],
    ['held from before, while the new request runs', true],
  ])('an empty privacy text, %s: its web page opens and the page closes, once', async (_name, held) => {
    if (held) holdRecord({ PrivacyPolicy: '' });
    const pending = deferred<RawResponse>();
    scriptTransport(() => pending.promise);
    openPage(false);
    if (!held) {
      pending.resolve(customerAnswer({ PrivacyPolicy: '' }));
    }
    await waitFor(() => expect(opened).toEqual(['https://operator.example/privacy']));
    // The page closes on the frame after the link opens.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(spinners()).toBe(0);
    if (held) {
      pending.resolve(customerAnswer({ PrivacyPolicy: '' }));
      await answered();
      expect(opened).toHaveLength(1);
      expect(close).toHaveBeenCalledTimes(1);
    }
  });

  test('a text and a web address both empty: nothing opens, a line is logged, the page closes', async () => {
    scriptTransport(customerAnswer({ TermsAndConditions: '', TermsAndConditionsUrl: '' }));
    openPage(true);
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(opened).toEqual([]);
    expect((console.log as jest.Mock).mock.calls.map(([l]) => String(l))).toContainEqual(
      expect.stringMatching(/^QorvCms : Could not launch : /),
    );
  });

  test.each<[string, () => void, number]>([
    ['offline', () => setOnline(0), 0],
    ['without a configuration', () => (systemConfiguration.value = []), 0],
  ])(
    '%s with no record fetched: no spinner left, an empty body, the close icon',
    async (_name, arrange, asked) => {
      arrange();
      const sent = scriptTransport(customerAnswer());
      openPage(true);
      await answered();
      expect(sent.sent).toHaveLength(asked);
      expect(spinners()).toBe(0);
      expect(screen.queryByTestId('legal-text')).toBeNull();
      expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
      expect(opened).toEqual([]);
      expect(close).not.toHaveBeenCalled();
    },
  );
});
