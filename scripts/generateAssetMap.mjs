// Writes src/global/assetMap.ts: every picture under assets/images by its asset path, each a
// literal require() (Metro bundles only those). The app icons are build-time files and stay out.
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

/**
 * Walks the picture tree, keeps the files the app may bundle, renders them as TypeScript source
 * and overwrites the map with the formatted result. Paths start from the script's own folder, so
 * the working directory does not matter.
 */
const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(REPO, 'assets', 'images');
const OUT = join(REPO, 'src', 'global', 'assetMap.ts');
const PICTURE = /\.(png|jpg|gif)$/;
/**
 * Matches logo/wyx/app_icon.png but not logo/wyx/logo.png.
 */
const BUILD_ONLY = /^logo\/[^/]+\/app_icon\.png$/;

/**
 * Appends to the shared `out` while recursing. Separators become forward slashes, so keys and
 * require paths are the same on Windows.
 */
function walk(dir, out) {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(relative(IMAGES, p).split(sep).join('/'));
  }
  return out;
}

const paths = walk(IMAGES, [])
  .filter((p) => PICTURE.test(p) && !BUILD_ONLY.test(p))
  .sort();

const source = `// Rebuilt by scripts/generateAssetMap.mjs from the files in assets/images; edit the pictures, not this list.
import type { ImageSourcePropType } from 'react-native';

/** Every bundled picture by its asset path ("images/..."). */
export const assetMap: Readonly<Record<string, ImageSourcePropType>> = {
${paths.map((p) => `  '${'images/' + p}': require('../../assets/images/${p}'),`).join('\n')}
};
`;

/**
 * `filepath` lets Prettier pick the TypeScript parser from the extension; without a config its
 * defaults apply.
 */
const options = (await prettier.resolveConfig(OUT)) ?? {};
writeFileSync(OUT, await prettier.format(source, { ...options, filepath: OUT }));
console.log(`${paths.length} asset paths in src/global/assetMap.ts`);
