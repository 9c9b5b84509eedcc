import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppIcons } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { refusalText } from '@/functions/dialogFunction';
import type { UserIdModel } from '@/models/userModel/userIdModel';
import { Nav, usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { TextBoxValidator } from '@/validator/textBoxValidator';
import { FormField } from '@/view/widgets/formField';
import { DialCodePicker } from './dialCodePicker';
import { inkStyle, accentInk } from '@/global/ink';
import { BusyButton, ButtonSlot, PictureFormPage } from '@/view/widgets/formParts';

/** A rejected call counts as no answer. */
export async function orNoAnswer<T>(method: string, call: () => Promise<T | null>): Promise<T | null> {
  try {
    return await call();
  } catch (e) {
    AppUtil.printData(`${method} failed: ${logWord(e)}`);
    return null;
  }
}

/** "Login": the number is checked for the dial code's length, then a one-time password is asked for. */
export async function onClickLogin(number: string, dialCode: string, page: PageNav): Promise<void> {
  const login = FindController.loginController;
  if (!TextBoxValidator.isPhoneNumber(number, dialCode)) return;
  const answer: UserIdModel | null = await orNoAnswer('sendOtp', () => login.sendOtp(dialCode + number));
  if (answer === null || !page.isOnTop()) return;
  if (answer.code === 2) {
    Toasts.showToast(refusalText(answer.message));
    return;
  }
  FindController.screenController.closeKeypad();
  page.push('/OtpPage', { number, userId: textOf(answer.document?.userId) });
}

const LoginButton = observer(function LoginButton({ onPress }: { onPress: () => void }) {
  const { wp } = useSizes();
  return (
    <BusyButton
      busy={FindController.loginController.isSendOtpLoading.value}
      label="Login"
      onPress={onPress}
      width={wp(25)}
      testID="login-progress"
    />
  );
});

/** Sign-in, first step: dial code and mobile number, then "Login" asks for a one-time password. */
export const MobileVerifyPage = observer(function MobileVerifyPage() {
  const { sp, wp, hp } = useSizes();
  const screen = FindController.screenController;
  const errors = FindController.errorController;
  const [number, setNumber] = useState('');
  const page = usePageNav();
  const theme = ThemeController.appTheme;
  const body = inkStyle(theme.textTheme.bodyText1, sp);
  const dialCode = screen.dialCode.value;
  const maxLen = TextBoxValidator.getPhoneLen(dialCode);

  useEffect(() => {
    // The picker opens on the edition's code, so the code in use is always the one it shows.
    screen.dialCode.value = AppUtil.countryCode;
  }, [screen]);

  const onChange = (text: string) => {
    setNumber(text);
    if (text.length === maxLen) screen.closeKeypad();
  };
  const link = (label: string, isTerms: boolean) => (
    <Text
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => Nav.push('/PrivacyTerm', { isTerms })}
      style={[body, styles.link, { color: accentInk() }]}
    >
      {label}
    </Text>
  );

  return (
    <PictureFormPage testID="mobile-verify-page" picture={AppIcons.mobileVerification} topSpace={18}>
      <Text
        style={[inkStyle(theme.textTheme.headline6, sp), styles.bold, styles.centre, { marginTop: hp(2) }]}
        accessibilityRole="header"
      >
        Verify Your Mobile Phone Number
      </Text>
      <Text style={[body, styles.centre, { marginTop: hp(1) }]}>
        {' This number will be used for business \n communication and providing support.'}
      </Text>
      <View style={[styles.row, { width: wp(90), marginTop: hp(3) }]}>
        <DialCodePicker
          dialCode={dialCode}
          favourite={AppUtil.countryCode}
          onPick={(code) => (screen.dialCode.value = code)}
          width={wp(27)}
        />
        <View style={styles.grow}>
          <FormField
            label="Mobile Phone Number"
            placeholder="Mobile Phone Number"
            value={number}
            onChangeText={onChange}
            keyboardType="phone-pad"
            autoComplete="tel"
            maxLength={maxLen}
            errorText={errors.phoneError.value}
            onFocus={() => errors.addPhoneError('')}
            testID="mobile-number"
          />
        </View>
      </View>
      <Text style={[body, styles.centre, { width: wp(55), marginTop: hp(2) }]}>
        {'By tapping on Login, I agree to '}
        {link('Terms and Conditions', true)}
        {' and '}
        {link('Privacy Policy', false)}
      </Text>
      <ButtonSlot above={3} below={4}>
        <LoginButton onPress={() => void onClickLogin(number, screen.dialCode.value, page)} />
      </ButtonSlot>
    </PictureFormPage>
  );
});

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  centre: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
});
