import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { DialogFunction } from '@/functions/dialogFunction';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import type { RouteParams } from '@/shell/nav';
import { HtmlView } from '@/view/widgets/htmlView';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { elevationStyle } from '@/view/widgets/shapes';
import { fetchCustomerData } from './aboutUsPage';
import { useLeaveForLink } from './leaveForLink';

const MIN_FONT = 12;

/** The legal text the page shows, by its `isTerms` flag. */
function chosen(isTerms: boolean) {
  const record = FindController.loginController.customerData.value;
  return isTerms
    ? { title: 'Terms and Conditions', text: record.termsAndConditions, url: record.termsAndConditionsUrl }
    : { title: 'Privacy Policy', text: record.privacyPolicy, url: record.privacyPolicyUrl };
}

/** Asks for the operator's record at every opening. */
function callApi(): void {
  const login = FindController.loginController;
  if (login.systemConfig.length > 0) {
    void fetchCustomerData();
    return;
  }
  // Nothing to ask with: the flag is up from the start of the run, and would spin for ever.
  login.isCustomerDataLoading.value = false;
}

function Bar({ title }: { title: string }) {
  const { sp } = useSizes();
  const text = textStyle(ThemeController.appTheme.textTheme.headline4, sp);
  const size = typeof text.fontSize === 'number' ? text.fontSize : MIN_FONT;
  return (
    <View style={[styles.bar, { backgroundColor: AppColor.primaryColor }, elevationStyle(3)]}>
      <Text
        style={[text, styles.title, { color: AppColor.onPrimary }]}
        accessibilityRole="header"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={Math.min(1, MIN_FONT / size)}
      >
        {title}
      </Text>
      <Pressable
        onPress={DialogFunction._onClickClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
      >
        <GlyphIcon glyph={AppIcons.close} size={sp(18)} color={AppColor.onPrimary} />
      </Pressable>
    </View>
  );
}

export interface PrivacyTermProps {
  /** `route.params.isTerms`: true for the terms and conditions, otherwise the privacy policy. */
  route?: { params?: RouteParams };
}

/**
 * The operator's terms and conditions or privacy policy as HTML; when the record holds no text,
 * its web address opens outside the app and the page closes.
 */
export const PrivacyTerm = observer(function PrivacyTerm({ route }: PrivacyTermProps) {
  const { sp, wp, hp } = useSizes();
  const isTerms = route?.params?.isTerms === true;
  const { title, text, url } = chosen(isTerms);
  const loading = FindController.loginController.isCustomerDataLoading.value;
  useEffect(callApi, []);
  // A record held from before decides at once, even while the new request runs.
  useLeaveForLink('/PrivacyTerm', text === '' ? textOf(url) : null);

  let body = null;
  if (text === '') body = null;
  else if (loading) body = LoadingWidget.inProgressView();
  else if (text !== null && text !== undefined) {
    body = (
      <ScrollView bounces style={styles.page}>
        <View style={{ height: hp(1) }} />
        <HtmlView
          html={textOf(text)}
          style={{ ...textStyle(ThemeController.appTheme.textTheme.subtitle2, sp), textAlign: 'center' }}
          horizontalMargin={wp(3)}
          testID="legal-text"
        />
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]} testID="privacy-term-page">
      <Bar title={title} />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1 },
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
