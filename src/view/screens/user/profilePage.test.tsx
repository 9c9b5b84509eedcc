import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pictureFiles } from '@/apimodule/operations/user';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { DbFunctions } from '@/localStore/dbFunctions';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { DialogHost, closeTopDialog, hasOpenDialog } from '@/shell/dialogHost';
import { Toasts } from '@/shell/toasts';
import { handleBack } from '@/shell/backRule';
import { Nav } from '@/shell/nav';
import { renderStack } from '@/shell/stack.testkit';
import { Text } from 'react-native';
import { backOffice, userAnswer, userJson } from '@/view/screens/login/account.testkit';
import { loadIconFonts } from '@/view/view.testkit';
import { ProfilePage } from './profilePage';

let platform: FakePlatform;

beforeAll(loadIconFonts);

describe('ProfilePage', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    platform = installFakePlatform();
    CommonBinding.dependencies();
    const user = UserResultDocument.fromJson(userJson({ UserPic: '' }));
    await new DbFunctions().insertToLocalDb(user);
    FindController.loginController.userData.value = user;
  });

  afterEach(() => {
    while (hasOpenDialog()) closeTopDialog();
    act(() => jest.advanceTimersByTime(5000));
    jest.useRealTimers();
  });

  const show = async () => {
    render(
      <>
        <ProfilePage />
        <DialogHost />
      </>,
    );
    await act(async () => void jest.advanceTimersByTime(50));
  };
  const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

  test('view mode: fields read-only, the unverified e-mail notice, the first letter for no picture', async () => {
    backOffice({ '/users/get/byid/v1': userAnswer() });
    await show();
    expect(screen.getByLabelText('Name').props.value).toBe('Asha Rao');
    expect(screen.getByLabelText('Name').props.editable).toBe(false);
    expect(screen.getByText('Please verify your Email ID')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('A');
    expect(screen.queryByRole('button', { name: 'Remove profile picture' })).toBeNull();
  });

  test.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the text "0"', '0', false],
  ])('an e-mail whose flag is %s reads as verified: %p', async (_name, flag, verified) => {
    const user = UserResultDocument.fromJson(userJson({ UserPic: '', UserIsEmailVerified: flag }));
    FindController.loginController.userData.value = user;
    backOffice({ '/users/get/byid/v1': userAnswer({ UserIsEmailVerified: flag }) });
    await show();
    const label = verified ? 'Email verified' : 'Email not verified';
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.queryByText('Please verify your Email ID') === null).toBe(verified);
    screen.unmount();
  });

  test('edit, then update: name and e-mail are sent, the user reloaded, view mode again', async () => {
    const bo = backOffice({
      '/users/update/profile/v1': { Code: 1, Message: 'Profile updated' },
      '/users/get/byid/v1': userAnswer({ UserName: 'Asha R' }),
    });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
    expect(screen.getByLabelText('Name').props.editable).toBe(true);
    // A verified number stays read-only even in edit mode.
    expect(screen.getByLabelText('Mobile Phone Number').props.editable).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Asha R');
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
    expect(bo.last('/users/update/profile/v1')?.body).toEqual({
      UserName: 'Asha R',
      UserEmail: 'asha@example.test',
      UserID: '1234',
      IsEmailChanged: '0',
    });
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual([['Profile updated', 'done']]);
    expect(screen.getByTestId('profile-edit')).toHaveTextContent('Edit');
    expect(FindController.loginController.userData.value.userName).toBe('Asha R');
  });

  test('an empty name stays in edit mode with "* Enter name" and sends nothing', async () => {
    const bo = backOffice({ '/users/get/byid/v1': userAnswer() });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
    expect(screen.getByText('* Enter name')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-edit')).toHaveTextContent('Update');
    expect(bo.paths().filter((p) => p.includes('/profile/'))).toEqual([]);
  });

  test.each([
    ['a refusal', { Code: 0, Message: 'Email in use' }, [['Email in use', 'error']]],
    ['no answer', () => ({ status: 500, contentType: 'text/plain', body: '' }), []],
  ])('%s: back to view mode with %p', async (_case, answer, toasts) => {
    backOffice({ '/users/get/byid/v1': userAnswer(), '/users/update/profile/v1': answer });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
    fireEvent.changeText(screen.getByLabelText('Email'), 'new@example.test');
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
    expect(Toasts.active().map((t) => [t.text, t.kind])).toEqual(toasts);
    expect(screen.getByTestId('profile-edit')).toHaveTextContent('Edit');
  });

  test('a picked picture shows at once, is uploaded, and brings the remove button', async () => {
    jest.spyOn(pictureFiles, 'read').mockResolvedValue(new Blob(['x']));
    const bo = backOffice({ '/users/get/byid/v1': userAnswer() });
    platform.imagePicker.next = { path: 'file:///pic.jpg' };
    await show();
    await press('Change profile picture');
    expect(screen.getByText('Upload Profile Picture')).toBeOnTheScreen();
    await press('Photo Library');
    expect(platform.imagePicker.calls.map((c) => c.source)).toEqual(['gallery']);
    expect(screen.getByTestId('profile-picked')).toBeOnTheScreen();
    expect(bo.paths().some((p) => p.endsWith('/users/pic/upload/v1'))).toBe(true);
    expect(screen.getByRole('button', { name: 'Remove profile picture' })).toBeOnTheScreen();
    expect(Toasts.messages()).toEqual([]);
  });

  test('a cancelled pick changes nothing', async () => {
    const bo = backOffice({ '/users/get/byid/v1': userAnswer() });
    platform.imagePicker.next = null;
    await show();
    await press('Change profile picture');
    await press('Camera');
    expect(screen.getByTestId('profile-initial')).toBeOnTheScreen();
    expect(bo.paths().some((p) => p.includes('/pic/'))).toBe(false);
  });

  describe('opened from the home page', () => {
    const Home = () => <Text>home page</Text>;
    const leave = {
      'the back arrow': () => press('Back'),
      "the browser's Back": () => act(() => void handleBack()),
    };

    test.each(Object.keys(leave))(
      'left by %s in edit mode: nothing sent, the next visit views',
      async (way) => {
        const bo = backOffice({ '/users/get/byid/v1': userAnswer() });
        await renderStack({ '/MainPage': Home, '/ProfilePage': ProfilePage }, ['/MainPage', '/ProfilePage']);
        await act(async () => void jest.advanceTimersByTime(50));
        await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
        fireEvent.changeText(screen.getByLabelText('Name'), 'Someone Else');
        await leave[way as keyof typeof leave]();
        expect(Nav.stack()).toEqual(['/MainPage']);
        expect(screen.getByText('home page')).toBeOnTheScreen();
        expect(bo.paths().filter((p) => p.includes('/profile/'))).toEqual([]);

        await act(() => Nav.push('/ProfilePage'));
        // Already before its first frame the page is in view mode, with what is stored.
        expect(screen.getByTestId('profile-edit')).toHaveTextContent('Edit');
        expect(screen.getByLabelText('Name').props.value).toBe('Asha Rao');
        expect(screen.getByLabelText('Name').props.editable).toBe(false);
        // Let the second visit's user fetch land while the page is there to show it.
        await act(async () => void jest.advanceTimersByTime(50));
      },
    );
  });
});
