/*
 * Checks the list and titled cards, then the profile picture and the station logo tile. The card
 * tests pass their props in directly, while the picture tests set shared state (the user's
 * picture, the picked path, the package name) and look at which image element appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FindController } from '@/controllers/findController';
import { CommonBinding } from '@/binding/commonBinding';
import { AppIcons } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { Cards, type ListCardProps } from './cards';
import { ProfileImage } from './profileImage';
import { loadIconFonts } from '@/view/view.testkit';

beforeAll(loadIconFonts);
beforeEach(() => {
  // Runs before each test, ahead of the lookups that the tests make through FindController.
  CommonBinding.dependencies();
});

describe('list card', () => {
  // Complete props with the given fields laid over them; each call makes a new onTap mock, so tap
  // counts do not carry over between rows.
  const card = (over: Partial<ListCardProps> = {}): ListCardProps => ({
    iconColor: '#43A047FF',
    icon: AppIcons.done2,
    assetPath: '',
    onTap: jest.fn(),
    title: 'Lotus Circle',
    subtitle: '12 Mar 2024',
    subtitle2: '',
    trailing: '₹ 240.00',
    trailingColor: '#000000FF',
    ...over,
  });

  test.each([
    ['without a second subtitle', '', 'Lotus Circle, 12 Mar 2024, ₹ 240.00', 2],
    ['with a second subtitle', 'Success', 'Lotus Circle, 12 Mar 2024, Success, ₹ 240.00', 3],
  ])('%s: one button read as its texts, tap runs the action', (_, subtitle2, label, lines) => {
    const props = card({ subtitle2 });
    render(new Cards().design1(props));
    const button = screen.getByRole('button', { name: label });
    fireEvent.press(button);
    expect(props.onTap).toHaveBeenCalledTimes(1);
    const shown = ['Lotus Circle', '12 Mar 2024', 'Success'].filter((t) => screen.queryByText(t) !== null);
    expect(shown).toHaveLength(lines);
  });

  test('the titled card shows its title above the child', () => {
    render(new Cards().design2(<></>, 'Charging details'));
    expect(screen.getByText('Charging details')).toBeOnTheScreen();
  });
});

describe('profile picture and station logo', () => {
  test('the picture picked in this run stands in for the stored one', () => {
    // Both sources are set, so the test shows which one wins and not merely which one exists.
    AppUtil.userPic = 'https://cdn.example.test/u/1.jpg';
    FindController.loginController.selectedImagePath.value = 'file:///picked.jpg';
    render(ProfileImage.profilePic());
    expect(screen.getByTestId('profile-picked').props.source).toEqual({ uri: 'file:///picked.jpg' });
    expect(screen.queryByTestId('network-image')).toBeNull();
    // Clearing the path must bring the stored picture back without a new render call. The void
    // drops the assigned string, so act gets a callback that returns nothing.
    act(() => void (FindController.loginController.selectedImagePath.value = ''));
    expect(screen.getByTestId('network-image')).toBeOnTheScreen();
  });

  test('a stored picture shows a spinner until it has loaded', () => {
    AppUtil.userPic = 'https://cdn.example.test/u/1.jpg';
    render(ProfileImage.profilePic());
    expect(screen.getByTestId('network-image').props.source).toEqual({
      uri: 'https://cdn.example.test/u/1.jpg',
    });
    expect(screen.getByTestId('image-progress')).toBeOnTheScreen();
    // The load event is fired by hand; until then the spinner has to stay beside the image.
    fireEvent(screen.getByTestId('network-image'), 'load');
    expect(screen.queryByTestId('image-progress')).toBeNull();
    expect(screen.getByRole('image', { name: 'Profile picture' })).toBeOnTheScreen();
  });

  // Each row gives the package name, the logo passed in, and the test id of the element that must
  // appear.
  test.each([
    ['an edition without logo tiles', 'com.qorv.orvanta', 'logo.png', 'station-image-none'],
    ['a logo edition, with the station logo', Constants.tavrinPackage, 'logo.png', 'network-image'],
    ['a logo edition, without a station logo', Constants.tavrinChargePackage, null, 'station-image'],
  ])('station logo tile in %s', (_, edition, logo, shown) => {
    // The package name is global to the process, so it is put back in the finally block even when
    // an expectation throws; otherwise the next row would start from the wrong edition.
    const before = AppUtil.packageName;
    AppUtil.packageName = edition;
    try {
      render(ProfileImage.StationImage(logo));
      // The tile is decoration: hidden from screen readers, so looked up with hidden elements.
      expect(screen.getByTestId(shown, { includeHiddenElements: true })).toBeOnTheScreen();
      if (logo === null) expect(screen.queryByTestId('network-image')).toBeNull();
    } finally {
      AppUtil.packageName = before;
    }
  });
});
