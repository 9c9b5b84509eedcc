import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { DialogHost, openDialogIds } from '@/shell/dialogHost';
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { FindController } from '@/controllers/findController';
import { contrastRatio } from '@/global/colors';
import { AppString } from '@/global/appString';
import { InternetConnection, OfflineWidget } from './offlineWidget';

let fakes: FakePlatform;

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  fakes = installFakePlatform();
  fakes.connectivity.kind = 'none';
  CommonBinding.dependencies();
});

afterEach(() => {
  // Dialogs live for the process; close what a case left open.
  act(() => fakes.connectivity.emit('wifi'));
});

function tree(showDialog: boolean, extra?: string) {
  return (
    <View testID={extra}>
      <OfflineWidget key={extra} showDialog={showDialog} />
      <DialogHost />
    </View>
  );
}

async function page(showDialog: boolean) {
  const r = render(tree(showDialog));
  await act(async () => {
    await FindController.networkController.initConnectivity();
  });
  return r;
}

test('offline on the map tab: the grey strip, no dialog; back online: the strip goes', async () => {
  await page(false);
  const strip = screen.getByTestId('offline-strip');
  expect(strip).toHaveTextContent('No Internet');
  expect(strip).toHaveStyle({ height: 34, backgroundColor: '#9E9E9EFF' });
  expect(screen.queryByTestId('internet-dialog')).toBeNull();

  act(() => fakes.connectivity.emit('mobile'));
  expect(screen.queryByTestId('offline-strip')).toBeNull();
});

test('offline on the live page: strip and dialog; coming back online closes the dialog without a tap', async () => {
  const r = await page(true);
  expect(screen.getByTestId('offline-strip')).toBeOnTheScreen();
  expect(screen.getByTestId('internet-dialog')).toHaveTextContent(/Unable to fetch updates\.Please check/);
  // A new build of the strip while the dialog is open does not stack a second one.
  r.rerender(tree(true, 'rebuilt'));
  expect(openDialogIds()).toHaveLength(1);

  act(() => fakes.connectivity.emit('wifi'));
  expect(screen.queryByTestId('internet-dialog')).toBeNull();
  expect(openDialogIds()).toEqual([]);
});

test('the close icon closes the dialog while still offline; the strip stays', async () => {
  await page(true);
  const closed = InternetConnection.showDialog();
  expect(openDialogIds()).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('Close'));
  await act(() => closed);
  expect(screen.queryByTestId('internet-dialog')).toBeNull();
  expect(openDialogIds()).toEqual([]);
  expect(screen.getByTestId('offline-strip')).toBeOnTheScreen();
});

test('a dialog asked for offline that opens after the connection returned closes at once', async () => {
  await page(false);
  fakes.connectivity.kind = 'wifi';
  await act(async () => {
    await FindController.networkController.initConnectivity();
  });
  await act(async () => {
    await InternetConnection.showDialog();
  });
  expect(openDialogIds()).toEqual([]);
});

const argbOf = (el: { props: { style?: StyleProp<TextStyle> } }): number => {
  const colour = StyleSheet.flatten(el.props.style)?.color as string;
  return (0xff000000 | parseInt(colour.slice(1, 7), 16)) >>> 0;
};

test.each([
  ["the dialog's red title on its white card", () => screen.getByRole('header'), 0xffffffff],
  [
    "the strip's red text on its grey",
    () => within(screen.getByTestId('offline-strip')).getByText(AppString.noConnectivity),
    0xff9e9e9e,
  ],
])('%s reads at 4.5:1 or more', async (_name, find, ground) => {
  await page(true);
  expect(contrastRatio(argbOf(find()), ground)).toBeGreaterThanOrEqual(4.5);
});
