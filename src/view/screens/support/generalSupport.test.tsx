import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { systemConfiguration } from '@/global/systemConfiguration';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { DialogHost, hasOpenDialog } from '@/shell/dialogHost';
import { Toasts } from '@/shell/toasts';
import { loadIconFonts, recordPushes } from '@/view/view.testkit';
import { SupportWidgets } from '@/view/widgets/supportWidgets';
import { CHAT_UNAVAILABLE, GeneralSupport } from './generalSupport';

let fakes: FakePlatform;
beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePlatform();
  CommonBinding.dependencies();
});
afterEach(() => {
  act(() => jest.advanceTimersByTime(5000));
  jest.useRealTimers();
});

const withChat = (value: unknown) => {
  systemConfiguration.value = value === undefined ? [{}] : [{ IsEnableFreshChat: value }];
};

describe('support hub', () => {
  test('the two options push their lists', () => {
    const pushes = recordPushes();
    render(<GeneralSupport />);
    fireEvent.press(screen.getByRole('button', { name: 'Charging' }));
    fireEvent.press(screen.getByRole('button', { name: 'Billing' }));
    expect(pushes).toEqual(['/ChargingSupportListPage', '/BillingSupportListPage']);
  });

  test.each([
    ['absent', undefined, false],
    ['"0"', '0', false],
    ['1 as a number', 1, true],
    ['"1"', '1', true],
    ['"yes"', 'yes', false],
  ])('chat switch %s', (_, value, shown) => {
    withChat(value);
    render(<GeneralSupport />);
    expect(screen.queryByRole('button', { name: 'Support chat' }) !== null).toBe(shown);
  });

  test('the chat opens its conversations, or says it is not available', () => {
    withChat('1');
    render(<GeneralSupport />);
    fireEvent.press(screen.getByRole('button', { name: 'Support chat' }));
    expect(fakes.supportChat.shown).toBe(1);
    const toast = jest.spyOn(Toasts, 'showToast');
    fakes.supportChat.available = false;
    fireEvent.press(screen.getByRole('button', { name: 'Support chat' }));
    expect(fakes.supportChat.shown).toBe(1);
    expect(toast).toHaveBeenCalledWith(CHAT_UNAVAILABLE);
  });
});

describe('contact row', () => {
  const row = (email: string, phone: string, guide: string) =>
    render(
      <>
        {SupportWidgets.supportOptions(email, phone, guide)}
        <DialogHost />
        <Text>page</Text>
      </>,
    );

  test('e-mail, call and guide open their addresses', async () => {
    row('help@qorv.example', '+91 80 4000 1234', 'https://qorv.example/guide');
    for (const name of ['E-mail support', 'Call support', 'Guide']) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    }
    expect(fakes.links.opened).toEqual([
      'mailto:help@qorv.example',
      'tel:+918040001234',
      'https://qorv.example/guide',
    ]);
  });

  test('an empty guide address shows "URL not configured" and opens nothing; a tap beside closes it', async () => {
    row('', '', '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guide' })));
    expect(screen.getByText('URL not configured')).toBeOnTheScreen();
    expect(screen.getByText('Please contact admin')).toBeOnTheScreen();
    expect(fakes.links.opened).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(hasOpenDialog()).toBe(false);
  });

  test('a guide address the platform refuses, or a failing dialler, shows nothing and does not throw', async () => {
    row('help@qorv.example', '+918040001234', 'javascript:alert(1)');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guide' })));
    fakes.links.fail = new Error('no dialler');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call support' })));
    expect(fakes.links.opened).toEqual([]);
    expect(hasOpenDialog()).toBe(false);
  });
});
