import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { NO_ANSWER, refusalText } from '@/functions/dialogFunction';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { logWord } from '@/global/logWords';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import { closeDialog, openDialog } from '@/shell/dialogHost';
import { Toasts } from '@/shell/toasts';

/** Heading and line below it, by case. */
export function verifyTexts(isEmail: boolean, isVerified: boolean): { heading: string; line: string } {
  if (isEmail) {
    return isVerified
      ? { heading: 'Awesome!', line: 'Your Email ID is verified' }
      : { heading: 'Email ID not verified!', line: 'Please check your email and complete verification' };
  }
  return isVerified
    ? { heading: 'Awesome!', line: 'Your Mobile phone Number is Verified' }
    : { heading: 'Mobile Number not verified!', line: 'Your Mobile phone Number is not Verified' };
}

const ResendEmailBtn = observer(function ResendEmailBtn({ id }: { id: number }) {
  const { sp, wp, hp } = useSizes();
  if (FindController.accountController.isResendEmailLoading.value) {
    return <ActivityIndicator accessibilityLabel="Loading" color={AppColor.primaryColor} />;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Resend Verification Email"
      onPress={() => void VerifyDialog._onClickResendBtn(id)}
      style={[
        styles.solid,
        { width: wp(56), height: hp(5), borderRadius: sp(5), backgroundColor: AppColor.secondaryColor },
      ]}
    >
      <Text style={[styles.solidText, { fontSize: sp(12) }]}>Resend Verification Email</Text>
    </Pressable>
  );
});

const VerifyContent = observer(function VerifyContent({
  id,
  isEmail,
  isVerified,
}: {
  id: number;
  isEmail: boolean;
  isVerified: boolean;
}) {
  const { sp, wp, hp } = useSizes();
  const theme = ThemeController.appTheme.textTheme;
  const { heading, line } = verifyTexts(isEmail, isVerified);
  const resend = isEmail && !isVerified;
  return (
    <View style={[styles.box, { width: wp(75) }]} accessibilityViewIsModal testID="verify-dialog">
      <View style={{ height: hp(8), backgroundColor: AppColor.primaryColor }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => closeDialog(id)}
          style={styles.close}
          hitSlop={8}
        >
          <GlyphIcon glyph={AppIcons.closeCircle} size={sp(18)} color={AppColor.iconLight} />
        </Pressable>
      </View>
      <View style={[styles.body, { height: hp(resend ? 38 : 35) }]}>
        <View style={{ height: hp(10) }} />
        <Text style={[textStyle(theme.headline5, sp), styles.heading]} accessibilityRole="header">
          {heading}
        </Text>
        <View style={{ height: hp(4) }} />
        <Text style={[textStyle(theme.headline6, sp), styles.line]}>{line}</Text>
        <View style={{ height: hp(2) }} />
        {resend && <ResendEmailBtn id={id} />}
      </View>
      <View style={[styles.badgeRow, { left: wp(10), right: wp(10), top: hp(4) }]} pointerEvents="none">
        <View
          style={[
            styles.badge,
            {
              width: sp(44),
              height: sp(44),
              borderRadius: sp(22),
              backgroundColor: AppColor.appBackgroundColor,
            },
          ]}
        >
          {isVerified ? (
            <GlyphIcon
              glyph={AppIcons.done2}
              size={sp(35)}
              color={AppColor.success}
              accessibilityLabel="Verified"
            />
          ) : (
            <GlyphIcon
              glyph={AppIcons.warning}
              size={sp(35)}
              color={AppColor.danger}
              accessibilityLabel="Not verified"
            />
          )}
        </View>
      </View>
    </View>
  );
});

/** Whether the profile's e-mail address or mobile number is verified; closes on a tap outside. */
export class VerifyDialog {
  /** Reads its two flags once; returns the dialog's id. */
  static dialogDesign(isEmail: boolean, isVerified: boolean): number {
    const id = openDialog(() => <VerifyContent id={id} isEmail={isEmail} isVerified={isVerified} />, {
      closeOnOutsideTap: true,
    });
    return id;
  }

  /**
   * Asks for the verification e-mail again. Success closes this dialog (only it, and only while it
   * is open) and shows the message; otherwise the dialog stays for another try. Never fails.
   */
  static async _onClickResendBtn(id: number): Promise<void> {
    let answer: BaseResponseModel | null;
    try {
      answer = await FindController.accountController.resendEmail();
    } catch (e) {
      AppUtil.printData(`resendEmail failed: ${logWord(e)}`);
      answer = null;
    }
    if (answer === null) Toasts.showToast(NO_ANSWER);
    else VerifyDialog._onResponse(id, answer);
  }

  static _onResponse(id: number, answer: BaseResponseModel): void {
    const message = textOf(answer.message);
    if (isSuccess(answer.code)) {
      closeDialog(id);
      if (message !== '') Toasts.showToast(message, { done: true });
    } else {
      Toasts.showToast(refusalText(answer.message));
    }
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFFFF', borderRadius: 4, overflow: 'hidden' },
  close: { position: 'absolute', top: 6, right: 6, padding: 4 },
  body: { alignItems: 'center', paddingHorizontal: 12 },
  heading: { fontWeight: '700', color: AppColor.danger, textAlign: 'center' },
  line: { fontWeight: '700', textAlign: 'center' },
  badgeRow: { position: 'absolute', alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  solid: { alignItems: 'center', justifyContent: 'center', elevation: 3 },
  solidText: { color: '#FFFFFFFF', fontWeight: '700' },
});
