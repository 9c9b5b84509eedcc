import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { links } from '@/platform/links';
import type { FakeLinks } from '@/platform/links/fake';
import type { RawResponse } from '@/apimodule/httpCaller';
import { json, scriptTransport, setOnline, type Scripted } from '@/apimodule/transport.testkit';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { systemConfiguration } from '@/global/systemConfiguration';
import { deferred } from '@/reactive/async.testkit';
import { Nav } from '@/shell/nav';
import { customerAnswer, holdRecord, loadIconFonts } from '@/view/view.testkit';
import { AboutUsPage } from './aboutUsPage';

describe('AboutUsPage', () => {
  let opened: string[];
  let close: jest.SpyInstance;

  beforeAll(loadIconFonts);

  beforeEach(() => {
    CommonBinding.dependencies();
    setOnline(1);
    systemConfiguration.value = [{ CustomerId: '7' }];
    AppUtil.appVersion = '1.14.3';
    AppUtil.appVersionCode = '143';
    opened = (links() as FakeLinks).opened;
    jest.spyOn(Nav, 'current').mockReturnValue('/AboutUsPage');
    close = jest.spyOn(Nav, 'closeTopmost').mockImplementation(() => {});
  });

  afterEach(() => {
    cleanup();
    systemConfiguration.value = [];
  });

  // Real timers: the HTML renderer's own checks read the clock. Checks wait for what they look
  // for (a busy machine can take longer than any fixed wait); `settle` only lets a tap's answer come.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  const card = (title: 'About Us' | 'Contact Us') =>
    screen.getByTestId(title === 'About Us' ? 'about-card' : 'contact-card');
  const spinners = () => screen.queryAllByLabelText('Loading').length;

  async function openPage() {
    render(<AboutUsPage />);
    await settle();
  }

  test('first opening: a spinner in both cards, then the about text, the version and the contact rows', async () => {
    const pending = deferred<RawResponse>();
    const sent = scriptTransport(() => pending.promise);
    await openPage();
    expect(spinners()).toBe(2);
    expect(sent.sent[0]!.url).toMatch(/getCustomerId=7$/);

    pending.resolve(customerAnswer());
    await waitFor(() => expect(spinners()).toBe(0));
    expect(within(card('About Us')).getByText('public')).toBeOnTheScreen();
    expect(screen.getByTestId('version-row')).toHaveTextContent('1.14.3 - 143', { exact: true });
    expect(within(card('Contact Us')).getByText('Demo Tower, 4th floor')).toBeOnTheScreen();
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
      'support@operator.example',
      '+91 20 5550 0199',
      'https://operator.example/about',
    ]);
    expect(opened).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  test.each([
    ['143', '1.14.3 - 143'],
    ['', '1.14.3'],
  ])('build number "%s": the version row reads "%s"', async (build, shown) => {
    AppUtil.appVersionCode = build;
    scriptTransport(customerAnswer());
    await openPage();
    expect(await screen.findByTestId('version-row')).toHaveTextContent(shown, { exact: true });
  });

  test('a record fetched earlier in the run shows at once, without a new request', async () => {
    holdRecord();
    const sent = scriptTransport(customerAnswer());
    await openPage();
    await waitFor(() => expect(screen.getByText('support@operator.example')).toBeOnTheScreen());
    expect(sent.sent).toEqual([]);
    expect(spinners()).toBe(0);
  });

  test('the contact rows open the mail app, the dialler and the web site; the address and version do not react', async () => {
    scriptTransport(customerAnswer());
    await openPage();
    await waitFor(() => expect(screen.getAllByRole('link')).toHaveLength(3));
    for (const link of screen.getAllByRole('link')) fireEvent.press(link);
    fireEvent.press(screen.getByText('Demo Tower, 4th floor'));
    fireEvent.press(screen.getByTestId('version-row'));
    await waitFor(() =>
      expect(opened).toEqual([
        'mailto:support@operator.example',
        'tel:+912055500199',
        'https://operator.example/about',
      ]),
    );
    await settle();
    expect(opened).toHaveLength(3);
  });

  test('a web site that is not a web address opens nothing', async () => {
    scriptTransport(customerAnswer({}, { website: 'javascript:alert(1)', about_us: '' }));
    await openPage();
    fireEvent.press(await screen.findByRole('link', { name: 'javascript:alert(1)' }));
    await settle();
    expect(opened).toEqual([]);
  });

  test.each<[string, boolean]>([
    ['fetched now', false],
    ['held from an earlier opening', true],
  ])('a contact web page, %s, opens instead of the rows and the page closes', async (_name, held) => {
    const url = 'https://operator.example/contact';
    if (held) holdRecord({ ContactUsUrl: url });
    const sent = scriptTransport(customerAnswer({ ContactUsUrl: url }));
    await openPage();
    await waitFor(() => expect(opened).toEqual([url]));
    expect(screen.queryByTestId('contact-rows')).toBeNull();
    // The page closes on the frame after the link opens.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(sent.sent).toHaveLength(held ? 0 : 1);
  });

  test('a page no longer in front is not closed', async () => {
    jest.spyOn(Nav, 'current').mockReturnValue('/OtherPage');
    scriptTransport(customerAnswer({ ContactUsUrl: 'https://operator.example/contact' }));
    await openPage();
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(close).not.toHaveBeenCalled();
  });

  test.each<[string, () => void, Scripted, string, number]>([
    ['offline', () => setOnline(0), customerAnswer(), 'NO INTERNET', 0],
    [
      'without a configuration',
      () => (systemConfiguration.value = []),
      customerAnswer(),
      'No information found',
      0,
    ],
    [
      'refused without a record',
      () => {},
      json({ Code: 0, Message: 'Customer not found', Document: [] }),
      'No information found',
      1,
    ],
    ['failing', () => {}, new TypeError('Network request failed'), 'No information found', 1],
    [
      'answered without a contact block',
      () => {},
      customerAnswer({ ContactUs: '' }),
      'No information found',
      1,
    ],
  ])(
    '%s: both cards show the empty state, the record stays unfetched',
    async (_name, arrange, reply, empty, asked) => {
      arrange();
      const sent = scriptTransport(reply);
      await openPage();
      await waitFor(() => expect(spinners()).toBe(0));
      expect(within(card('About Us')).getByText(empty)).toBeOnTheScreen();
      expect(within(card('Contact Us')).getByText(empty)).toBeOnTheScreen();
      expect(sent.sent).toHaveLength(asked);
      // So the next opening asks again.
      expect(FindController.loginController.customerData.value.customerId).toBeNull();
    },
  );
});
