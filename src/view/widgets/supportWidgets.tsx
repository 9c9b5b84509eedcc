import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { appFont, textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { argbToHex, withOpacity } from '@/global/colors';
import { cardColor } from '@/global/ink';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { openLink } from '@/functions/linkFunction';
import { StationFunctions } from '@/functions/stationFunctions';
import { links } from '@/platform/links';
import { closeDialog, openDialog } from '@/shell/dialogHost';
import { ButtonUi } from './buttonUi';

const MAIL_RED = '#E53935FF';
const CALL_GREEN = '#43A047FF';

interface ContactButton {
  label: string;
  glyph: Glyph;
  colour: () => string;
  onPress: () => void;
}

const RoundButton = observer(function RoundButton({ label, glyph, colour, onPress }: ContactButton) {
  const { sp } = useSizes();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.round, { padding: sp(6), backgroundColor: colour() }]}
    >
      <GlyphIcon glyph={glyph} size={sp(16)} color="#FFFFFFFF" />
    </Pressable>
  );
});

const ContactRow = observer(function ContactRow(p: { email: string; phone: string; guideUrl: string }) {
  const { wp, hp } = useSizes();
  const buttons: ContactButton[] = [
    {
      label: 'E-mail support',
      glyph: AppIcons.email,
      colour: () => MAIL_RED,
      onPress: () => void SupportWidgets.onClickEmail(p.email),
    },
    {
      label: 'Call support',
      glyph: AppIcons.phone,
      colour: () => CALL_GREEN,
      onPress: () => void SupportWidgets.onCLickCall(p.phone),
    },
    {
      label: 'Guide',
      glyph: AppIcons.info,
      colour: () => AppColor.primaryColor,
      onPress: () =>
        p.guideUrl !== '' ? void SupportWidgets.onClickWebSite(p.guideUrl) : SupportWidgets._onClickNoUrl(),
    },
  ];
  return (
    <View
      style={[
        styles.row,
        { marginHorizontal: wp(1), marginTop: hp(0.5), marginBottom: hp(1) },
        styles.spread,
      ]}
    >
      {buttons.map((b) => (
        <RoundButton key={b.label} {...b} />
      ))}
    </View>
  );
});

const NoUrl = observer(function NoUrl({ id }: { id: number }) {
  const { sp, hp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  const title = textStyle(ThemeController.appTheme.textTheme.headline6, sp);
  return (
    <View
      style={[styles.noUrl, { backgroundColor: cardColor() }]}
      accessibilityRole="alert"
      accessibilityViewIsModal
    >
      <Text style={[title, styles.centre, styles.inset]} accessibilityRole="header">
        URL not configured
      </Text>
      <View style={styles.inset}>
        <Text style={[body, styles.centre]}>Please contact admin</Text>
        <View style={{ height: 16 }} />
        <View style={[styles.centreBox, { height: hp(3.5) }]}>
          {ButtonUi.solidButton(() => closeDialog(id), 'OK', 60)}
        </View>
      </View>
    </View>
  );
});

/** The pieces the support hub and its two lists share. */
export class SupportWidgets {
  private constructor() {}

  /** E-mail, call and guide buttons, spread evenly. */
  static supportOptions(email: string, phone: string, guideUrl: string): ReactElement {
    return <ContactRow email={email} phone={phone} guideUrl={guideUrl} />;
  }

  /** The mail app with one recipient and nothing else; a failure is not shown. */
  static async onClickEmail(address: string): Promise<void> {
    try {
      await links().openUrl(`mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`);
    } catch (e) {
      AppUtil.printData(`mail app not opened: ${logWord(e)}`);
    }
  }

  /** The dialler with the dialable part of the number; a failure only logs. */
  static async onCLickCall(number: string): Promise<void> {
    await StationFunctions.call(number);
  }

  /** The guide in the browser; a failure only logs. */
  static async onClickWebSite(url: string): Promise<void> {
    await openLink(url);
  }

  /** "URL not configured"; unlike the catalogue's dialogs it closes on a tap beside it. */
  static _onClickNoUrl(): number {
    const id = openDialog(() => <NoUrl id={id} />, { closeOnOutsideTap: true });
    return id;
  }

  /** One line in the body style, cut with an ellipsis. */
  static titleText(text: string): ReactElement {
    return <OneLine text={text} />;
  }

  /** The subtitle style, at most `maxLine` lines. */
  static subtitleText(text: string, maxLine = 2): ReactElement {
    return <Subtitle text={text} maxLine={maxLine} />;
  }

  /** A circle of the primary colour at 10 % holding the child. */
  static optionLeadingIcon(child: ReactNode): ReactElement {
    return <LeadingCircle>{child}</LeadingCircle>;
  }

  static leadingIcon(glyph: Glyph): ReactElement {
    return <LeadingGlyph glyph={glyph} />;
  }

  static leadingImage(assetPath: string): ReactElement {
    return <LeadingImage assetPath={assetPath} />;
  }
}

const OneLine = observer(function OneLine({ text }: { text: string }) {
  const { sp } = useSizes();
  const body = textStyle(ThemeController.appTheme.textTheme.bodyText1, sp);
  return (
    <Text style={body} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
});

const Subtitle = observer(function Subtitle({ text, maxLine }: { text: string; maxLine: number }) {
  const { sp } = useSizes();
  const style = textStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  return (
    <Text style={[appFont(), style]} numberOfLines={maxLine} ellipsizeMode="tail">
      {text}
    </Text>
  );
});

const LeadingCircle = observer(function LeadingCircle({ children }: { children?: ReactNode }) {
  const { sp } = useSizes();
  const size = sp(30);
  return (
    <View
      style={[
        styles.centreBox,
        styles.clip,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: argbToHex(withOpacity(AppColor.primaryArgb, 0.1)),
        },
      ]}
    >
      {children}
    </View>
  );
});

const LeadingGlyph = observer(function LeadingGlyph({ glyph }: { glyph: Glyph }) {
  const { sp } = useSizes();
  return <GlyphIcon glyph={glyph} size={sp(15)} color={AppColor.primaryColor} />;
});

const LeadingImage = observer(function LeadingImage({ assetPath }: { assetPath: string }) {
  const { sp } = useSizes();
  const source = AppIcons.image(assetPath);
  if (!source) return null;
  // Held to the circle it sits in: the picture is decoration beside the option's title.
  return (
    <Image
      source={source}
      accessible={false}
      resizeMode="stretch"
      style={{ width: sp(18), height: sp(18), tintColor: AppColor.primaryColor }}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-evenly' },
  round: { borderRadius: 999, alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 },
  noUrl: { borderRadius: 20, marginHorizontal: 40, overflow: 'hidden' },
  inset: { padding: 8 },
  centre: { textAlign: 'center' },
  centreBox: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
