import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { refusalText } from '@/functions/dialogFunction';
import { Nav, usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { TextBoxValidator } from '@/validator/textBoxValidator';
import { orNoAnswer } from './mobileVerifyPage';
import { useRouteText } from './routeParams';
import { inkStyle, accentInk } from '@/global/ink';
import { BusyButton, ButtonSlot, PictureFormPage } from '@/view/widgets/formParts';

export const OTP_LENGTH = 6;
export const RESEND_AFTER_MS = 120_000;
const TICK_MS = 1000;

/** "Verify": checks the password; a known user is signed in and sent home, a new number goes to sign-up. */
export async function onClickVerify(
  otp: string,
  userId: string,
  dialCode: string,
  number: string,
  page: PageNav,
): Promise<void> {
  const login = FindController.loginController;
  if (!TextBoxValidator.isOtp(otp)) return;
  const answer = await orNoAnswer('validateOtp', () => login.validateOtp(otp, userId, dialCode + number));
  if (answer === null || !page.isOnTop()) return;
  if (answer.code === 1) {
    const stored = await login.fetchUserData(textOf(answer.document?.userId));
    if (!stored || !page.isOnTop()) return;
    FindController.screenController.closeKeypad();
    page.replace('/MainPage');
    Toasts.showToast('Logged in', { done: true });
  } else if (answer.code === 2) {
    page.replace('/RegistraionPage', { number });
  } else {
    Toasts.showToast(refusalText(answer.message));
  }
}

/** The countdown to "Resend OTP?"; it starts again whenever resending is switched off, and dies with the page. */
const ResendLine = observer(function ResendLine({ number }: { number: string }) {
  const { sp } = useSizes();
  const login = FindController.loginController;
  const enabled = login.isResendOtpEnabled.value;
  const [endAt, setEndAt] = useState(() => Date.now() + RESEND_AFTER_MS);
  const [now, setNow] = useState(() => Date.now());
  const body = inkStyle(ThemeController.appTheme.textTheme.subtitle1, sp);

  useEffect(() => {
    if (enabled) return;
    const end = Date.now() + RESEND_AFTER_MS;
    setEndAt(end);
    setNow(Date.now());
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (end - t < 1000) {
        clearInterval(timer);
        login.resendOtpBtn();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [enabled, login]);

  if (enabled) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Resend OTP?"
        onPress={() => {
          const dialCode = FindController.screenController.dialCode.value;
          void orNoAnswer('sendOtp', () => login.sendOtp(dialCode + number));
        }}
        style={styles.resend}
        testID="resend-otp"
      >
        <Text style={[body, styles.bold, { color: accentInk() }]}>Resend OTP?</Text>
      </Pressable>
    );
  }
  const left = Math.max(0, Math.floor((endAt - now) / 1000));
  return (
    <View style={styles.resend} testID="resend-countdown">
      <Text style={body} accessibilityLiveRegion="none">
        {'RESEND OTP IN : ' + (left > 0 ? String(left) : '00')}
      </Text>
    </View>
  );
});

const OtpCells = observer(function OtpCells({
  value,
  onChange,
}: {
  value: string;
  onChange: (t: string) => void;
}) {
  const { sp, wp } = useSizes();
  const screen = FindController.screenController;
  const obscured = screen.isOtpObscured.value;
  const body = inkStyle(ThemeController.appTheme.textTheme.headline6, sp);
  const cells = Array.from({ length: OTP_LENGTH }, (_, i) => value[i] ?? '');
  return (
    <View style={[styles.row, { width: wp(60) }]}>
      <View style={[styles.row, { gap: wp(1) }, styles.grow]} pointerEvents="none" accessible={false}>
        {cells.map((c, i) => (
          <View key={i} style={[styles.cell, { borderBottomColor: AppColor.primaryColor }]} testID="otp-cell">
            <Text
              style={[body, { lineHeight: (typeof body.fontSize === 'number' ? body.fontSize : 16) * 2 }]}
            >
              {c === '' ? ' ' : obscured ? '⬤' : c}
            </Text>
          </View>
        ))}
      </View>
      <TextInput
        accessibilityLabel="One-time password"
        value={value}
        onChangeText={(t) => {
          const digits = t.slice(0, OTP_LENGTH);
          onChange(digits);
          if (digits.length === OTP_LENGTH) screen.closeKeypad();
        }}
        onSubmitEditing={(e) => onChange(e.nativeEvent.text.slice(0, OTP_LENGTH))}
        keyboardType="number-pad"
        returnKeyType="done"
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        textContentType="oneTimeCode"
        maxLength={OTP_LENGTH}
        secureTextEntry={false}
        caretHidden
        style={[StyleSheet.absoluteFill, styles.hiddenInput]}
        testID="otp-input"
      />
    </View>
  );
});

const VerifyButton = observer(function VerifyButton({ onPress }: { onPress: () => void }) {
  const { wp } = useSizes();
  return (
    <BusyButton
      busy={FindController.loginController.isValidateOtpLoading.value}
      label="Verify"
      onPress={onPress}
      width={wp(25)}
      testID="verify-progress"
    />
  );
});

export interface OtpPageProps {
  number?: string;
  userId?: string;
}

/** Sign-in, second step: the six-digit password sent to the number, with a resend after 120 s. */
export const OtpPage = observer(function OtpPage(props: OtpPageProps) {
  const { sp, hp } = useSizes();
  const routeNumber = useRouteText('number');
  const routeUserId = useRouteText('userId');
  const number = props.number ?? routeNumber;
  const userId = props.userId ?? routeUserId;
  const screen = FindController.screenController;
  const theme = ThemeController.appTheme;
  const [otp, setOtp] = useState('');
  const page = usePageNav();
  useLayoutEffect(() => {
    // Every visit starts with the digits hidden.
    screen.isOtpObscured.value = true;
  }, [screen]);
  const obscured = screen.isOtpObscured.value;
  const body = inkStyle(theme.textTheme.subtitle1, sp);

  return (
    <PictureFormPage title="VERIFICATION" testID="otp-page" picture={AppIcons.otpVerification} topSpace={24}>
      <Text style={[body, styles.bold, styles.centre, { marginTop: hp(2) }]}>
        {`Enter the OTP sent to ${screen.dialCode.value}-${number}`}
      </Text>
      <Text
        accessibilityRole="link"
        accessibilityLabel="Change Mobile phone number?"
        onPress={Nav.pop}
        style={[body, { color: accentInk(), marginTop: hp(1), paddingVertical: 8 }]}
      >
        Change Mobile phone number?
      </Text>
      <View style={[styles.row, { marginTop: hp(2) }]}>
        <OtpCells value={otp} onChange={setOtp} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
          onPress={() => (screen.isOtpObscured.value = !obscured)}
          style={styles.eye}
          testID="otp-eye"
        >
          <GlyphIcon
            glyph={obscured ? AppIcons.visible : AppIcons.invisible}
            size={sp(18)}
            color={AppColor.primaryColor}
          />
        </Pressable>
      </View>
      <View style={{ marginTop: hp(2) }}>
        <ResendLine number={number} />
      </View>
      <ButtonSlot above={2} below={4}>
        <VerifyButton onPress={() => void onClickVerify(otp, userId, screen.dialCode.value, number, page)} />
      </ButtonSlot>
    </PictureFormPage>
  );
});

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  cell: { flex: 1, alignItems: 'center', borderBottomWidth: 2 },
  hiddenInput: { opacity: 0.02, color: 'transparent' },
  eye: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  resend: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
