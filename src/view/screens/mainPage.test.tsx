import { act, renderAsync, screen } from '@testing-library/react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppString } from '@/global/appString';
import { AppTheme } from '@/global/appTheme';
import { argbToHex } from '@/global/colors';
import { DbFunctions } from '@/localStore/dbFunctions';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { MainPage } from './mainPage';

const user = (name: string) =>
  UserResultDocument.fromJson({
    UserID: 1234,
    UserName: name,
    UserEmail: 'asha@example.test',
    UserNumber: '+919800011122',
    VehicleList: [],
    LocationList: [],
  });

beforeEach(async () => {
  AppString.appName = 'Orvanta';
  await new DbFunctions().deleteFromLocalDb();
});

test('the home page follows the stored user: signed in, renamed, signed out', async () => {
  await renderAsync(<MainPage />);
  expect(screen.getByText('Guest')).toBeOnTheScreen();

  await act(() => new DbFunctions().insertToLocalDb(user('Asha Rao')).then(() => undefined));
  expect(screen.getByText('Asha Rao')).toBeOnTheScreen();

  await act(() => new DbFunctions().insertToLocalDb(user('Asha R.')).then(() => undefined));
  expect(screen.getByText('Asha R.')).toBeOnTheScreen();

  await act(() => new DbFunctions().deleteFromLocalDb().then(() => undefined));
  expect(screen.getByText('Guest')).toBeOnTheScreen();
});

test('the home page takes the new colours when a theme is applied', async () => {
  await renderAsync(<MainPage />);
  const colour = () => screen.getByRole('header').props.style;
  const green = AppTheme.appThemeData.GreenLight!;
  expect(colour()).not.toContainEqual(expect.objectContaining({ color: argbToHex(green.primaryColor) }));

  await act(() => new ThemeController().setTheme(green).then(() => undefined));
  expect(colour()).toContainEqual(expect.objectContaining({ color: argbToHex(green.primaryColor) }));
  expect(screen.getByTestId('main-page')).toHaveStyle({
    backgroundColor: argbToHex(green.scaffoldBackgroundColor),
  });
});
