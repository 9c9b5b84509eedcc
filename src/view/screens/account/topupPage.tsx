import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { DialogFunction } from '@/functions/dialogFunction';
import { RayzerPayFunctions } from '@/functions/rayzerPayFunctions';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { TextBoxValidator, strictInt } from '@/validator/textBoxValidator';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { Cards } from '@/view/widgets/cards';
import { ClipArtDesign } from '@/view/widgets/clipArtDesign';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { elevationStyle, Shapes } from '@/view/widgets/shapes';
import { WALLET } from './accountTexts';

/** The preset amounts, in whole currency units. */
export const amounts = [100, 500, 1000, 1500] as const;
const MAX_DIGITS = 5;
/** What the field holds: ASCII digits only, at most five. */
const AMOUNT_TEXT = new RegExp(`^[0-9]{0,${MAX_DIGITS}}$`);

/**
 * The field's next text: a text that is not all ASCII digits (a pasted "100.5", "1e3", " 100") or
 * is too long is refused whole and the field keeps what it had, so no other number is ever read.
 */
export function nextAmountText(previous: string, typed: string): string {
  return AMOUNT_TEXT.test(typed) ? typed : previous;
}

const cards = new Cards();
const clipArt = new ClipArtDesign();

/** Checks the amount and starts the payment; a tap while a payment runs does nothing. */
function _proceedBtn(text: string): void {
  const accounts = FindController.accountController;
  if (accounts.isTopUpLoading.value) return;
  if (!TextBoxValidator.isTopUpAmount(text)) return;
  const amount = strictInt(text);
  if (amount === null) return;
  accounts.isTopUpLoading.value = true;
  new RayzerPayFunctions().openCheckout(amount).catch((e: unknown) => {
    AppUtil.printData(`top-up failed: ${logWord(e)}`);
    accounts.isTopUpLoading.value = false;
  });
}

function clearError(): void {
  FindController.errorController.addTopUpError('');
}

interface AmountFieldProps {
  value: string;
  onChange: (text: string) => void;
}

const AmountField = observer(function AmountField({ value, onChange }: AmountFieldProps) {
  const sizes = useSizes();
  const { sp, wp } = sizes;
  const [focused, setFocused] = useState(false);
  const error = FindController.errorController.topUpError.value;
  const decoration = Shapes.textBoxDecoration(
    sizes,
    error,
    'Top Up Value',
    <GlyphIcon glyph={WALLET} size={sp(20)} color={AppColor.primaryColor} />,
  );
  return (
    <View style={{ marginHorizontal: wp(4) }}>
      <Text style={[decoration.labelStyle, styles.label]} nativeID="top-up-value-label">
        {decoration.labelText}
      </Text>
      <View style={[styles.row, decoration.border(focused), { paddingHorizontal: wp(2) }]}>
        {decoration.prefixIcon}
        <TextInput
          testID="top-up-amount"
          accessibilityLabel={decoration.labelText}
          value={value}
          // No native length limit: it would cut a pasted "100000" to 10000 before the check sees it.
          onChangeText={(t) => onChange(nextAmountText(value, t))}
          keyboardType="number-pad"
          inputMode="numeric"
          onPressIn={clearError}
          onFocus={() => {
            setFocused(true);
            clearError();
          }}
          onBlur={() => setFocused(false)}
          style={[decoration.hintStyle, styles.input, { color: AppColor.headline, marginLeft: wp(2) }]}
        />
      </View>
      {decoration.errorText !== '' ? (
        <Text
          style={[decoration.errorStyle, styles.error]}
          accessibilityLiveRegion="polite"
          testID="top-up-error"
        >
          {decoration.errorText}
        </Text>
      ) : null}
    </View>
  );
});

function AmountChip({ amount, onPick }: { amount: number; onPick: (text: string) => void }) {
  const { sp, wp, hp } = useSizes();
  const label = `${AppUtil.currency} ${amount}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        onPick(String(amount));
        clearError();
      }}
      style={({ pressed }) => [
        styles.chip,
        elevationStyle(2),
        {
          backgroundColor: AppColor.shadow,
          paddingHorizontal: wp(4),
          minHeight: Math.max(40, hp(4.5)),
          margin: wp(1.5),
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Text
        style={[textStyle(ThemeController.appTheme.textTheme.bodyText1, sp), { color: AppColor.headline }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const ProceedButton = observer(function ProceedButton({ amount }: { amount: string }) {
  const { wp } = useSizes();
  if (FindController.accountController.isTopUpLoading.value) return LoadingWidget.inProgressView();
  return ButtonUi.solidButton(() => _proceedBtn(amount), 'Proceed To Pay', wp(87));
});

/** Puts money into the primary account: a typed or preset amount, checked, then paid online. */
export const TopupPage = observer(function TopupPage() {
  const { sp, hp } = useSizes();
  const theme = ThemeController.appTheme.textTheme;
  const [amount, setAmount] = useState('');
  useEffect(() => {
    // A payment left running by an earlier visit must not hide the button.
    FindController.accountController.isTopUpLoading.value = false;
  }, []);
  const onPrimary = { color: AppColor.onPrimary };
  return (
    <View style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]} testID="topup-page">
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        {clipArt.design1(
          <View style={{ paddingTop: hp(6) }}>
            <View style={styles.center}>
              <GlyphIcon glyph={WALLET} size={sp(55)} color={AppColor.onPrimary} />
              <Text style={[textStyle(theme.subtitle1, sp), styles.bold, onPrimary]}>Main Account</Text>
              <Text style={[textStyle(theme.headline1, sp), styles.bold, onPrimary]} testID="topup-balance">
                {AppUtil.currency}{' '}
                {FindController.accountController.primaryAccount.value.balance?.toFixed(2) ?? '0.0'}
              </Text>
              <Text style={[textStyle(theme.subtitle1, sp), styles.bold, onPrimary]}>Available Balance</Text>
            </View>
            <View style={{ height: hp(3) }} />
            {cards.design2(
              <View>
                <AmountField value={amount} onChange={setAmount} />
                <View style={{ height: hp(3) }} />
                <View style={[styles.chips, { paddingHorizontal: sp(8) }]}>
                  {amounts.map((a) => (
                    <AmountChip key={a} amount={a} onPick={setAmount} />
                  ))}
                </View>
              </View>,
              'Add Money',
            )}
            <View style={{ height: hp(4) }} />
            <View style={styles.center}>
              <ProceedButton amount={amount} />
            </View>
          </View>,
        )}
        <View style={[styles.back, { top: hp(1) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={DialogFunction._onClickClose}
            style={[styles.center, styles.backButton]}
          >
            <GlyphIcon glyph={AppIcons.leftArrow} size={sp(17)} color={AppColor.onPrimary} />
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  label: { marginBottom: 4 },
  input: { flex: 1, minHeight: 44, paddingVertical: 8 },
  error: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chip: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 4 },
  backButton: { minWidth: 48, minHeight: 48 },
});
