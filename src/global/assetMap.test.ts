import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { AppIcons } from './appIcons';
import type { AppUtil } from './appUtil';
import { assetMap } from './assetMap';
import { productNames } from './editions';

const REPO = join(__dirname, '..', '..');
const IMAGES = join(REPO, 'assets', 'images');

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) files(p, out);
    else out.push(relative(IMAGES, p).split(sep).join('/'));
  }
  return out;
}

/** Every asset path the icon class can give: its path fields and the values of its tables. */
function buildablePaths(icons: typeof AppIcons): string[] {
  const out = new Set<string>();
  const add = (v: unknown) => {
    if (typeof v === 'string' && /\.(png|jpg|gif)$/.test(v)) out.add(v);
  };
  for (const name of Object.getOwnPropertyNames(icons)) {
    const v: unknown = (icons as unknown as Record<string, unknown>)[name];
    add(v);
    if (v && typeof v === 'object') Object.values(v).forEach(add);
  }
  for (const standard of ['GBT', 'CHADEMO', 'CCS', 'SAE', 'IEC', 'IEC_60309', 'TYPE 2'])
    for (const status of ['AVAILABLE', 'UNAVAILABLE', 'BUSY', 'FAULT', 'PREPARING'])
      add(icons.connectorIcon(standard, status));
  return [...out];
}

function editionPaths(packageId: string): string[] {
  let paths: string[] = [];
  jest.isolateModules(() => {
    require('@/platform/fakes').installFakePlatform();
    const util: typeof AppUtil = require('./appUtil').AppUtil;
    const icons: typeof AppIcons = require('./appIcons').AppIcons;
    expect(util.setProductConfig(packageId)).toBe(true);
    paths = buildablePaths(icons);
  });
  return paths;
}

const built = new Set<string>();

test.each(Object.keys(productNames))('every path edition %s can build is a bundled picture', (packageId) => {
  const paths = editionPaths(packageId);
  const folder = productNames[packageId]!;
  expect(paths).toContain(`images/markers/${folder}/Available.png`);
  expect(paths).toContain(`images/splash/${folder}/ic_splash.jpg`);
  expect(paths.filter((p) => !(p in assetMap))).toEqual([]);
  paths.forEach((p) => built.add(p));
});

test('no picture is bundled that no edition can build', () => {
  expect([...built].sort()).toEqual(Object.keys(assetMap).sort());
});

test('the map lists exactly the pictures on disk, each by its own file', () => {
  const onDisk = files(IMAGES)
    .filter((p) => !/^logo\/[^/]+\/app_icon\.png$/.test(p))
    .map((p) => 'images/' + p)
    .sort();
  expect(Object.keys(assetMap).sort()).toEqual(onDisk);

  // The generated text pairs each key with the require of that same file.
  const source = readFileSync(join(__dirname, 'assetMap.ts'), 'utf8');
  const pairs = [...source.matchAll(/'([^']+)': require\('([^']+)'\)/g)].map((m) => [m[1], m[2]]);
  expect(pairs).toHaveLength(onDisk.length);
  for (const [key, req] of pairs) expect(req).toBe('../../assets/' + key);
});

test('every edition folder has an app icon for the build', () => {
  for (const folder of new Set(Object.values(productNames))) {
    expect(statSync(join(IMAGES, 'logo', folder, 'app_icon.png')).size).toBeGreaterThan(0);
  }
});
