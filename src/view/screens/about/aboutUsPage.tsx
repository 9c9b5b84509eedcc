import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { openLink } from '@/functions/linkFunction';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { Cards } from '@/view/widgets/cards';
import { HtmlView } from '@/view/widgets/htmlView';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { SupportWidgets } from '@/view/widgets/supportWidgets';
import { useLeaveForLink } from './leaveForLink';

const cards = new Cards();

/**
 * Asks for the operator's record with the configured customer id. A failed request counts as no
 * answer: the record stays as it was and the flag comes down.
 */
export function fetchCustomerData(): Promise<unknown> {
  const login = FindController.loginController;
  const id = AppUtil.getSystemConfig('CustomerId');
  return catchLogged('fetchCustomerData', null, () =>
    login.fetchCustomerData(id === undefined || id === null ? null : textOf(id)),
  );
}

/** The record has been fetched in this run: it has a customer id. */
function hasRecord(): boolean {
  const id = FindController.loginController.customerData.value.customerId;
  return id !== null && id !== undefined;
}

/** The app's version and build, as the About page shows them; the browser has no build number. */
export function versionText(): string {
  const build = AppUtil.appVersionCode;
  return build === '' ? AppUtil.appVersion : `${AppUtil.appVersion} - ${build}`;
}

function useCardTexts() {
  const { sp } = useSizes();
  const theme = ThemeController.appTheme.textTheme;
  return {
    html: textStyle(theme.subtitle2, sp),
    link: [textStyle(theme.subtitle1, sp), styles.bold, styles.underline],
  };
}

interface RowProps {
  glyph: Glyph;
  children: ReactNode;
  /** The row's action and what a reader says for it; a row without one does not react. */
  action?: { label: string; run: () => void };
}

function Row({ glyph, children, action }: RowProps) {
  const { sp } = useSizes();
  const inner = (
    <>
      <View style={[styles.rowIcon, { width: sp(18) + 16 }]}>
        <GlyphIcon glyph={glyph} size={sp(18)} color={AppColor.primaryColor} />
      </View>
      <View style={styles.grow}>{children}</View>
    </>
  );
  if (!action) return <View style={styles.row}>{inner}</View>;
  return (
    <Pressable
      style={styles.row}
      onPress={action.run}
      accessibilityRole="link"
      accessibilityLabel={action.label}
    >
      {inner}
    </Pressable>
  );
}

/** A tappable contact row; an empty text gives a row without an action. */
function LinkRow({ glyph, title, open }: { glyph: Glyph; title: string; open: () => Promise<unknown> }) {
  const { link: style } = useCardTexts();
  const action = title === '' ? undefined : { label: title, run: () => void open() };
  return (
    <Row glyph={glyph} action={action}>
      <Text style={style}>{title}</Text>
    </Row>
  );
}

const AboutCard = observer(function AboutCard() {
  const { wp } = useSizes();
  const texts = useCardTexts();
  const login = FindController.loginController;
  if (login.isCustomerDataLoading.value) return LoadingWidget.inProgressView();
  const block = login.customerData.value.result;
  if (!block) return LoadingWidget.noDetailsFound();
  return (
    <View testID="about-text">
      <HtmlView
        html={textOf(block.aboutUs)}
        style={{ ...texts.html, textAlign: 'justify' }}
        horizontalMargin={wp(2)}
      />
      <Row glyph={AppIcons.about}>
        <Text style={texts.link} testID="version-row">
          {versionText()}
        </Text>
      </Row>
    </View>
  );
});

const ContactCard = observer(function ContactCard() {
  const texts = useCardTexts();
  const login = FindController.loginController;
  if (login.isCustomerDataLoading.value) return LoadingWidget.inProgressView();
  const record = login.customerData.value;
  const block = record.result;
  if (!block) return LoadingWidget.noDetailsFound();
  // The operator's own contact page is opened instead (see the page).
  if (textOf(record.contactUsUrl) !== '') return null;
  const email = textOf(block.email1);
  const phone = textOf(block.phone1);
  const website = textOf(block.website);
  return (
    <View testID="contact-rows">
      <Row glyph={AppIcons.marker}>
        <HtmlView html={textOf(block.address1)} style={texts.html} />
      </Row>
      <LinkRow glyph={AppIcons.email} title={email} open={() => SupportWidgets.onClickEmail(email)} />
      <LinkRow glyph={AppIcons.phone} title={phone} open={() => SupportWidgets.onCLickCall(phone)} />
      <LinkRow glyph={AppIcons.earth} title={website} open={() => openLink(website)} />
    </View>
  );
});

/** The contact page to open instead of the rows, once the record with its contact block is there. */
function contactPage(): string | null {
  const login = FindController.loginController;
  const record = login.customerData.value;
  if (login.isCustomerDataLoading.value || !record.result) return null;
  const url = textOf(record.contactUsUrl);
  return url === '' ? null : url;
}

/** The operator's about text, the app's version and the operator's contact channels. */
export const AboutUsPage = observer(function AboutUsPage() {
  const { hp } = useSizes();
  useEffect(() => {
    if (hasRecord()) return;
    // Down first: without a configuration nothing is fetched, and the page shows its empty state.
    FindController.loginController.isCustomerDataLoading.value = false;
    if (FindController.loginController.systemConfig.length > 0) void fetchCustomerData();
  }, []);
  useLeaveForLink('/AboutUsPage', contactPage());
  return (
    <View style={[styles.page, { backgroundColor: AppColor.appBackgroundColor }]} testID="about-page">
      <AppBarUi.appBar2 title="About Us" />
      <ScrollView bounces style={styles.page}>
        <View style={{ height: hp(1) }} />
        {cards.design2(
          <View testID="about-card">
            <AboutCard />
          </View>,
          'About Us',
        )}
        {cards.design2(
          <View testID="contact-card">
            <ContactCard />
          </View>,
          'Contact Us',
        )}
        <View style={{ height: hp(3) }} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  rowIcon: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  underline: { textDecorationLine: 'underline' },
});
