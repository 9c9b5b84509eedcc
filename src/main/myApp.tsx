import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { argbToHex } from '@/global/colors';
import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { firstPageShown } from '@/global/firstPage';
import { FireBaseMessaging } from '@/services/fireBaseMessaging';

import { listenToBackKey } from '@/shell/backRule';
import { DialogHost, hasOpenDialog } from '@/shell/dialogHost';
import { Nav, navigationRef, syncCurrentRoute, type RouteParams } from '@/shell/nav';
import { routes, splashRouteFor } from './routes';

import { logWord } from '@/global/logWords';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

/** The navigator's colours from the running theme. */
function navigationTheme(): Theme {
  const t = ThemeController.appTheme;
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: argbToHex(t.primaryColor),
      background: argbToHex(t.scaffoldBackgroundColor),
      card: argbToHex(t.appBarColor),
    },
  };
}

/** The first-screen chooser: a spinner until the package id is known, then the edition's splash. */
const FirstScreen = observer(function FirstScreen() {
  const screen = FindController.screenController;
  const packageName = screen.packageName.value;
  // A theme change re-renders from here down; observers that read the palette follow it.
  void ThemeController.themeVersion.value;

  useEffect(() => {
    if (packageName !== '') return;
    screen.getPackageInfo().catch((e: unknown) => {
      AppUtil.printData(`package info failed: ${logWord(e)}`);
    });
  }, [packageName, screen]);

  if (packageName === '') {
    return (
      <View style={styles.spinnerPage} testID="start-spinner">
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme()}
      documentTitle={{ formatter: () => AppString.appName }}
      onReady={() => {
        syncCurrentRoute();
        firstPageShown();
      }}
      onStateChange={syncCurrentRoute}
    >
      <Stack.Navigator
        initialRouteName={splashRouteFor(packageName)}
        screenOptions={{ headerShown: false }}
        screenListeners={{
          beforeRemove: (e) => {
            // A back gesture (phone key or browser back) closes the topmost dialog first.
            const type = e.data.action.type;
            if ((type === 'GO_BACK' || type === 'POP') && hasOpenDialog()) {
              e.preventDefault();
              Nav.closeTopmost();
            }
          },
        }}
      >
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});

/** The app below the restart key: binding, push registration, then the first screen. */
export function MyApp() {
  useState(() => {
    CommonBinding.dependencies();
    void new FireBaseMessaging().registerNotification();
    return true;
  });

  // The phone's back key and the browser's back button both go through the shell's back rules.
  useEffect(() => listenToBackKey(), []);

  return (
    <View style={styles.app}>
      <FirstScreen />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  spinnerPage: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
