import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { DialogFunction } from '@/functions/dialogFunction';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { argbToHex } from '@/global/colors';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import type { UserLocationDocument } from '@/models/userModel/userLocationModel';
import { Nav } from '@/shell/nav';
import { useAfterFrame } from '@/view/screens/history/afterFrame';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { ButtonUi } from '@/view/widgets/buttonUi';
import { inkStyle } from '@/view/widgets/ink';
import { BusyList } from '@/view/widgets/busyList';
import { elevationStyle } from '@/view/widgets/shapes';

const PlaceCard = memo(function PlaceCard({ place }: { place: UserLocationDocument }) {
  const { sp, wp, hp } = useSizes();
  const body = inkStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  const name = textOf(place.locationName);
  return (
    <View
      style={[styles.card, elevationStyle(3), { marginHorizontal: wp(3), marginTop: hp(1) }]}
      testID="place-card"
    >
      <View
        style={[
          styles.badge,
          { width: sp(36), height: sp(36), borderRadius: sp(18), backgroundColor: AppColor.shadow },
        ]}
      >
        <GlyphIcon glyph={AppIcons.marker} size={sp(18)} color={AppColor.primaryColor} />
      </View>
      <View style={styles.grow}>
        <Text style={[body, styles.bold]}>{name}</Text>
        <Text style={[body, styles.bold, { marginRight: wp(18) - 48 > 0 ? wp(18) - 48 : 0 }]}>
          {textOf(place.locationAddress)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete place ${name}`}
        onPress={() => DialogFunction.showAddressRemoveDialog(place.userLocationId ?? null)}
        style={styles.delete}
      >
        <GlyphIcon glyph={AppIcons.delete} size={sp(18)} color={AppColor.secondaryColor} />
      </Pressable>
    </View>
  );
});

/** "Saved Address": the user's saved places, each removable after confirmation, and "Add New". */
export const SavedLocationPage = observer(function SavedLocationPage() {
  const { hp, wp } = useSizes();
  const account = FindController.accountController;
  const theme = ThemeController.appTheme;

  useAfterFrame(() => {
    account
      .fetchUserLocation()
      .catch((e: unknown) => AppUtil.printData(`fetchUserLocation failed: ${logWord(e)}`));
  });

  return (
    <View
      style={[styles.page, { backgroundColor: argbToHex(theme.scaffoldBackgroundColor) }]}
      testID="saved-location-page"
    >
      <AppBarUi.appBar2 title="Saved Address" />
      <View style={styles.grow}>
        <BusyList
          busy={account.isLocationLoading.value}
          data={account.userLocationList.value}
          keyExtractor={(p, i) => `${textOf(p.userLocationId)}-${i}`}
          renderItem={({ item }) => <PlaceCard place={item} />}
        />
      </View>
      <View style={[styles.footer, { minHeight: hp(100 / 14) }]}>
        {ButtonUi.solidButton(
          () => Nav.push('/AddLocationPage', { registrationMode: false }),
          'Add New',
          wp(90),
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  footer: { alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    gap: 12,
    borderRadius: 4,
    backgroundColor: '#FFFFFFFF',
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  delete: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
