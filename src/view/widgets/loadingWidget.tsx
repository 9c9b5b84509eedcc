import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { AppColor } from '@/global/appColor';
import { AppString } from '@/global/appString';
import { useSizes } from '@/global/sizes';
import { pageInkStyle } from '@/global/ink';

function InProgressView() {
  const { sp } = useSizes();
  return (
    <View style={styles.center}>
      <View style={[styles.center, { width: sp(25), height: sp(25) }]}>
        <ActivityIndicator color={AppColor.primaryColor} accessibilityLabel="Loading" testID="in-progress" />
      </View>
    </View>
  );
}

const NoDetailsFound = observer(function NoDetailsFound() {
  const { sp, hp } = useSizes();
  const theme = ThemeController.appTheme.textTheme;
  const online = FindController.networkController.connectionState.value === 1;
  return (
    // It stands on the page background, where the theme's grey would not read.
    <View style={styles.center} testID="no-details-found">
      {online ? (
        <Text style={pageInkStyle(theme.subtitle1, sp)}>No information found</Text>
      ) : (
        <>
          <Text style={pageInkStyle(theme.subtitle1, sp)}>{AppString.noConnectivity.toUpperCase()}</Text>
          <View style={{ height: hp(1) }} />
          <Text style={pageInkStyle(theme.bodyText1, sp)}>{AppString.internetRequired}</Text>
        </>
      )}
    </View>
  );
});

/** The busy indicator and the "nothing to show" block of detail views. */
export class LoadingWidget {
  private constructor() {}

  static inProgressView(): ReactElement {
    return <InProgressView />;
  }

  /** "No information found" online; the offline notice otherwise. */
  static noDetailsFound(): ReactElement {
    return <NoDetailsFound />;
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
