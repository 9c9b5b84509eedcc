import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { textStyle } from '@/global/appTheme';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { supportChat } from '@/platform/supportChat';
import { Nav, type RouteName } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { ScaffoldPage } from '@/view/widgets/scaffoldPage';
import { elevationStyle, Shapes } from '@/view/widgets/shapes';
import { SupportWidgets } from '@/view/widgets/supportWidgets';

export const CHAT_UNAVAILABLE = 'The support chat is not available here';

function openChat(): void {
  const chat = supportChat();
  if (chat.available) chat.showConversations();
  else Toasts.showToast(CHAT_UNAVAILABLE);
}

const Option = observer(function Option(p: { title: string; leading: ReactNode; route: RouteName }) {
  const { sp, wp, hp } = useSizes();
  const title = textStyle(ThemeController.appTheme.textTheme.headline6, sp);
  const sizes = useSizes();
  return (
    <Pressable
      onPress={() => Nav.push(p.route)}
      accessibilityRole="button"
      accessibilityLabel={p.title}
      style={[
        Shapes.containerAllRoundRectBorder(sizes),
        styles.row,
        { marginHorizontal: wp(4), paddingVertical: hp(0.5) + 8, paddingHorizontal: 16 },
      ]}
    >
      {SupportWidgets.optionLeadingIcon(p.leading)}
      <Text style={[title, styles.grow, { marginHorizontal: 16 }]}>{p.title}</Text>
      <GlyphIcon glyph={AppIcons.rightArrow} size={sp(15)} color={AppColor.secondaryColor} />
    </Pressable>
  );
});

/** The support hub: charging and billing support, and the chat where the operator has it. */
export const GeneralSupport = observer(function GeneralSupport() {
  const { sp, hp } = useSizes();
  const picture = AppIcons.image(AppIcons.supportImg);
  const chatOn = AppUtil.isConfigOn('IsEnableFreshChat');
  const chatPicture = AppIcons.image(AppIcons.fresh_chat);
  return (
    <ScaffoldPage testID="general-support-page">
      <AppBarUi.appBar2 title="Support" enableElivation />
      <ScrollView contentContainerStyle={{ paddingBottom: hp(12) }}>
        {picture ? (
          <Image
            source={picture}
            resizeMode="contain"
            style={[styles.picture, { height: sp(200) }]}
            accessible={false}
          />
        ) : null}
        <View style={{ height: hp(4) }} />
        <Option
          title="Charging"
          leading={SupportWidgets.leadingIcon(AppIcons.evStation)}
          route="/ChargingSupportListPage"
        />
        <View style={{ height: hp(2.5) }} />
        <Option
          title="Billing"
          leading={SupportWidgets.leadingImage(AppIcons.topup)}
          route="/BillingSupportListPage"
        />
      </ScrollView>
      {chatOn ? (
        <Pressable
          onPress={openChat}
          accessibilityRole="button"
          accessibilityLabel="Support chat"
          style={[styles.fab, elevationStyle(6)]}
          testID="support-chat"
        >
          {chatPicture ? <Image source={chatPicture} style={styles.fabPicture} accessible={false} /> : null}
        </Pressable>
      ) : null}
    </ScaffoldPage>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  picture: { width: '100%', alignSelf: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fabPicture: { width: 32, height: 32 },
});
