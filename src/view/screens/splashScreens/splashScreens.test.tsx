import { readFileSync } from 'node:fs';
import path from 'node:path';
import type * as Rntl from '@testing-library/react-native/pure';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import type { CommonBinding } from '@/binding/commonBinding';
import type { FindController } from '@/controllers/findController';
import type { SplashScreenFunction } from '@/functions/splashScreenFunction';
import type { assetMap } from '@/global/assetMap';
import { editionPackages as p } from '@/global/editions';
import type * as Routes from '@/main/routes';
import { ANIMATED_SPLASH_ASPECT } from './splashScreens';
import type { installFakePlatform } from '@/platform/fakes';

type Node = ReturnType<(typeof Rntl)['screen']['getByTestId']>;
type Layout = 'picture' | 'logo' | 'animated' | 'motto';

// Every edition, by package id: the page it starts on, how that page is laid out, its picture and
// the wait before each configuration request.
const editions: [string, string, Layout, string, number][] = [
  [p.tavrinPackage, '/SplashScreen', 'picture', 'images/splash/tavrin/ic_splash.jpg', 2],
  [p.tavrinChargePackage, '/SplashScreen', 'picture', 'images/splash/tavrin/ic_splash.jpg', 2],
  [p.pelmoPackage, '/PelmoChargeSplash', 'animated', 'images/splash/pelmo/pelmo_splash.gif', 2],
  [p.pelmoIOSPackage, '/PelmoChargeSplash', 'animated', 'images/splash/pelmo/pelmo_splash.gif', 2],
  [p.quendaPackage, '/QuendaSplash', 'animated', 'images/quenda/quenda_splash.gif', 5],
  [p.quendaChargePackage, '/QuendaSplash', 'animated', 'images/quenda/quenda_splash.gif', 5],
  [p.sorvikPackage, '/SplashScreen', 'picture', 'images/splash/sorvik/ic_splash.jpg', 2],
  [p.drunelPackage, '/SplashScreen', 'picture', 'images/splash/drunel/ic_splash.jpg', 2],
  [p.drunelChargePackage, '/SplashScreen', 'picture', 'images/splash/drunel/ic_splash.jpg', 2],
  [p.mivoraPackage, '/MivoraSplash', 'motto', 'images/splash/mivora/ic_splash.jpg', 2],
  [p.tellaniPackage, '/SplashScreen', 'picture', 'images/splash/tellani/ic_splash.jpg', 2],
  [p.orvantaPackage, '/SplashScreen', 'picture', 'images/splash/orvanta/ic_splash.jpg', 2],
  [p.orvantaIOSPackage, '/SplashScreen', 'picture', 'images/splash/orvanta/ic_splash.jpg', 2],
  [p.orvantaTestPackage, '/SplashScreen', 'picture', 'images/splash/orvanta/ic_splash.jpg', 2],
  [p.bellunePackage, '/SplashScreen', 'picture', 'images/splash/bellune/ic_splash.jpg', 2],
  [p.zelmarPackage, '/LogoSplash', 'logo', 'images/splash/zelmar/ic_splash.jpg', 2],
  [p.zelmarIoSPackage, '/LogoSplash', 'logo', 'images/splash/zelmar/ic_splash.jpg', 2],
  [p.trelonPackage, '/SplashScreen', 'picture', 'images/splash/trelon/ic_splash.jpg', 2],
  [p.ombrixPackage, '/SplashScreen', 'picture', 'images/splash/ombrix/ic_splash.jpg', 2],
  [p.wyxPackage, '/LogoSplash', 'logo', 'images/splash/wyx/ic_splash.jpg', 2],
];

interface Process {
  rntl: typeof Rntl;
  React: typeof React;
  RN: typeof ReactNative;
  routes: typeof Routes;
  assets: typeof assetMap;
  initialCheck: jest.SpyInstance;
}

/**
 * Runs `body` in a new process started as `packageName`: the edition folder is applied to
 * process-wide statics once. Everything, rendering included, stays inside the fresh module registry.
 */
async function inProcessOf(packageName: string, body: (proc: Process) => Promise<void> | void) {
  await jest.isolateModulesAsync(async () => {
    const install: typeof installFakePlatform = require('@/platform/fakes').installFakePlatform;
    const fakes = install();
    fakes.packageInfo.info = { ...fakes.packageInfo.info, packageName };
    (require('@/binding/commonBinding').CommonBinding as typeof CommonBinding).dependencies();
    const find: typeof FindController = require('@/controllers/findController').FindController;
    const sequence: typeof SplashScreenFunction =
      require('@/functions/splashScreenFunction').SplashScreenFunction;
    // The sequence has its own tests; here only the wait the page asks for matters.
    const initialCheck = jest.spyOn(sequence.prototype, 'initialCheck').mockImplementation(() => {});
    await find.screenController.getPackageInfo();
    await body({
      rntl: require('@testing-library/react-native/pure'),
      React: require('react'),
      RN: require('react-native'),
      routes: require('@/main/routes'),
      assets: require('@/global/assetMap').assetMap,
      initialCheck,
    });
  });
}

const style = (proc: Process, node: Node) =>
  (proc.RN.StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

describe('edition splash pages', () => {
  test.each(editions)('%s starts on %s (%s layout)', async (packageName, route, layout, picture, wait) => {
    await inProcessOf(packageName, (proc) => {
      const { rntl, React, RN } = proc;
      const name = proc.routes.splashRouteFor(packageName);
      expect(name).toBe(route);

      const view = rntl.render(React.createElement(proc.routes.routes[name]));
      try {
        const { width, height } = RN.Dimensions.get('window');
        const image = rntl.screen.getByTestId(
          layout === 'logo' || layout === 'motto' ? 'splash-logo' : 'splash-picture',
        );
        expect(image.props.source).toBe(proc.assets[picture]);
        expect(proc.initialCheck).toHaveBeenCalledWith(wait);

        const spinner = rntl.screen.queryByTestId('splash-spinner');
        if (layout === 'picture') {
          // Sized to the window: the browser would otherwise draw the file's own size and scroll.
          expect(style(proc, image)).toMatchObject({ position: 'absolute', top: 0, left: 0, width, height });
          expect(image.props.resizeMode).toBe('stretch');
          expect(style(proc, spinner!)).toMatchObject({ position: 'absolute', bottom: height * 0.08 });
        } else if (layout === 'animated') {
          // Full height at the picture's own shape: a narrow window crops its sides, never bands.
          expect(style(proc, image)).toMatchObject({ height, width: (height * 540) / 960 });
          expect(image.props.resizeMode).toBe('contain');
          expect(style(proc, spinner!)).toMatchObject({ position: 'absolute', bottom: height * 0.08 });
        } else if (layout === 'logo') {
          // One column spread top to bottom: empty box, logo, spinner; nothing taken out of the flow.
          const page = rntl.screen.getByTestId('splash-page');
          expect(style(proc, page)).toMatchObject({ justifyContent: 'space-between', alignItems: 'center' });
          const column = (page.children as unknown[]).filter((c): c is Node => typeof c !== 'string');
          expect(column.map((c) => c.props.testID)).toEqual(['splash-top', 'splash-logo', 'splash-spinner']);
          expect(style(proc, image)).toMatchObject({ width: width / 2, height: width / 2 });
          expect(style(proc, spinner!)).toEqual({ marginBottom: height * 0.04 });
          for (const child of column) expect(style(proc, child).position).toBeUndefined();
        } else {
          expect(style(proc, rntl.screen.getByTestId('splash-page'))).toMatchObject({
            backgroundColor: '#004A8FFF',
          });
          expect(style(proc, image).width).toBeCloseTo(width * 0.68);
          expect(rntl.screen.getByText('NEAR YOU. EVERYWHERE')).toBeTruthy();
          expect(spinner).toBeNull();
        }
      } finally {
        view.unmount();
      }
    });
  });
});

test.each(['splash/pelmo/pelmo_splash.gif', 'quenda/quenda_splash.gif'])(
  'the animated picture %s has the shape its page sizes it by',
  (file) => {
    const gif = readFileSync(path.join(__dirname, '../../../../assets/images', file));
    expect(gif.readUInt16LE(6) / gif.readUInt16LE(8)).toBe(ANIMATED_SPLASH_ASPECT);
  },
);
