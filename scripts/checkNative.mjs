// Generates the Android and iOS projects of two editions into a temporary folder and checks what a
// store review reads there (ids, permissions, purpose strings, cleartext), then builds the phone
// JavaScript bundles as Hermes bytecode. Works offline; exits non-zero on any problem.
//
//   node --import tsx scripts/checkNative.mjs [package id ...]   (default: the default edition and Quenda)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidPermissions, purposeStrings } from '../app.config.ts';
import { defaultEdition, editionDisplayNames, productNames } from '../src/global/editions.ts';
import {
  checkAndroidCleartext,
  checkInfoPlist,
  comparePermissions,
  isHermesBytecode,
  mergePermissions,
  parsePlist,
  pushLibraryPermissions,
  readApplicationId,
  readBundleIds,
  readInfoPlistPath,
  readManifestPermissions,
  readZipEntry,
} from './checkNativeRules.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const editions =
  process.argv.slice(2).length > 0 ? process.argv.slice(2) : [defaultEdition, 'com.qorv.quenda'];
// Never copied: generated or installed folders (node_modules is linked instead).
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.tmp',
  'web-build',
  'coverage',
]);

function run(cmd, args, opts) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...opts });
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.error?.message ?? `exit ${r.status}`})`);
  }
  return r.stdout;
}

function npx(args, cwd, env = {}) {
  return run('npx', args, { cwd, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env } });
}

function copyProject(dest) {
  fs.cpSync(root, dest, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(root, src);
      return rel === '' || !(SKIP.has(rel.split(path.sep)[0]) || rel.startsWith(path.join('e2e', 'out')));
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function readIf(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

function filesUnder(dir, ending) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ending))
    .map((f) => path.join(dir, f));
}

/** The manifests of the autolinked Android libraries that are on disk: sources and bundled .aar files. */
async function libraryManifests() {
  const expoModules = JSON.parse(
    npx(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], root),
  );
  const rnConfig = JSON.parse(
    npx(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], root),
  );
  const packages = new Map();
  for (const m of expoModules.modules) {
    for (const p of m.projects ?? []) packages.set(m.packageName, path.dirname(p.sourceDir));
  }
  for (const [name, dep] of Object.entries(rnConfig.dependencies)) {
    if (dep.platforms?.android) packages.set(name, dep.root);
  }
  const found = [];
  for (const [name, dir] of [...packages].sort()) {
    const sources = [
      ...filesUnder(path.join(dir, 'android', 'src', 'main'), 'AndroidManifest.xml').map((f) =>
        fs.readFileSync(f, 'utf8'),
      ),
      ...[
        ...filesUnder(path.join(dir, 'android'), '.aar'),
        ...filesUnder(path.join(dir, 'local-maven-repo'), '.aar'),
      ]
        .map((f) => readZipEntry(fs.readFileSync(f), 'AndroidManifest.xml')?.toString('utf8'))
        .filter(Boolean),
    ];
    for (const xml of sources) found.push({ source: name, permissions: await readManifestPermissions(xml) });
  }
  return found;
}

async function checkAndroid(project, packageId, name, libraries, report) {
  const problems = [];
  const appId = readApplicationId(fs.readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8'));
  report.push(`  Android application id: ${appId}`);
  if (appId !== packageId) problems.push(`Android application id is ${appId}, not ${packageId}`);
  const strings = readIf(path.join(project, 'android/app/src/main/res/values/strings.xml')) ?? '';
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
  report.push(`  Android name: ${label}`);
  if (label !== name) problems.push(`Android app name is ${label}, not ${name}`);

  const manifestXml = fs.readFileSync(path.join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const app = await readManifestPermissions(manifestXml);
  const merged = mergePermissions(app, libraries);
  report.push('  Android permissions (main manifest and the libraries on disk):');
  for (const [perm, sources] of [...merged].sort()) {
    const why = pushLibraryPermissions[perm] ? ` [push library: ${pushLibraryPermissions[perm]}]` : '';
    report.push(`    ${perm}  <- ${sources.join(', ')}${why}`);
  }
  report.push(`  Removed at merge: ${[...app.removed].sort().join(', ') || 'none'}`);
  problems.push(...comparePermissions(merged, androidPermissions));

  const nsc = readIf(path.join(project, 'android/app/src/main/res/xml/network_security_config.xml'));
  const cleartext = await checkAndroidCleartext(manifestXml, nsc);
  report.push(`  Android release cleartext: ${cleartext.length === 0 ? 'refused' : 'ALLOWED'}`);
  problems.push(...cleartext);
  return problems;
}

function checkIos(project, packageId, name, report) {
  const problems = [];
  const xcodeproj = fs.readdirSync(path.join(project, 'ios')).find((f) => f.endsWith('.xcodeproj'));
  if (!xcodeproj) return ['no Xcode project generated'];
  const pbx = fs.readFileSync(path.join(project, 'ios', xcodeproj, 'project.pbxproj'), 'utf8');
  const ids = [...new Set(readBundleIds(pbx))];
  report.push(`  iOS bundle id: ${ids.join(', ')}`);
  if (ids.length !== 1 || ids[0] !== packageId)
    problems.push(`iOS bundle id is ${ids.join(', ')}, not ${packageId}`);
  const infoPath = readInfoPlistPath(pbx);
  if (!infoPath) return [...problems, 'the Xcode project names no Info.plist'];
  const info = parsePlist(fs.readFileSync(path.join(project, 'ios', infoPath), 'utf8'));
  report.push(`  iOS name: ${info.CFBundleDisplayName}`);
  if (info.CFBundleDisplayName !== name)
    problems.push(`iOS name is ${info.CFBundleDisplayName}, not ${name}`);
  report.push('  iOS purpose strings:');
  for (const key of Object.keys(info)
    .filter((k) => k.endsWith('UsageDescription'))
    .sort()) {
    report.push(`    ${key}: "${info[key]}"`);
  }
  const ats = info.NSAppTransportSecurity ?? {};
  report.push(`  iOS transport security: ${JSON.stringify(ats)}`);
  problems.push(...checkInfoPlist(info, purposeStrings(name)));
  return problems;
}

function checkBundles(outDir, report) {
  const problems = [];
  npx(['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir], root);
  for (const platform of ['android', 'ios']) {
    const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', platform), '');
    const bundles = files.filter((f) => fs.statSync(f).isFile() && /\.(hbc|js)$/.test(f));
    if (bundles.length === 0) problems.push(`no ${platform} bundle was built`);
    for (const f of bundles) {
      const bytes = fs.readFileSync(f);
      report.push(`  ${platform}: ${path.basename(f)} ${(bytes.length / 1024 / 1024).toFixed(2)} MB`);
      if (!isHermesBytecode(bytes))
        problems.push(`the ${platform} bundle ${path.basename(f)} is not Hermes bytecode`);
    }
  }
  return problems;
}

async function main() {
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  let failed = false;
  const print = (lines, problems) => {
    console.log(lines.join('\n'));
    for (const p of problems) console.log(`  PROBLEM: ${p}`);
    console.log(problems.length === 0 ? '  ok' : `  ${problems.length} problem(s)`);
    failed ||= problems.length > 0;
  };
  try {
    const project = path.join(temp, 'project');
    copyProject(project);
    const libraries = await libraryManifests();
    for (const packageId of editions) {
      const folder = productNames[packageId];
      if (!folder) throw new Error(`${packageId} is not an edition package id`);
      const name = editionDisplayNames[folder] ?? folder;
      const started = Date.now();
      const out = npx(['expo', 'prebuild', '--no-install', '--clean'], project, { EDITION: packageId });
      const report = [
        `Edition ${packageId} (${name}), generated in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      ];
      // Prebuild's warnings name settings it could not apply (» lines).
      const warnings = out.split('\n').filter((l) => l.startsWith('»'));
      report.push(
        `  Prebuild warnings: ${warnings.length === 0 ? 'none' : ''}`,
        ...warnings.map((w) => `    ${w}`),
      );
      const problems = [
        ...(await checkAndroid(project, packageId, name, libraries, report)),
        ...checkIos(project, packageId, name, report),
      ];
      print(report, problems);
    }
    const started = Date.now();
    const report = [];
    const problems = checkBundles(path.join(temp, 'bundles'), report);
    report.unshift(`Phone bundles, built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    print(report, problems);
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
  if (failed) {
    console.error('Native check failed.');
    process.exit(1);
  }
  console.log('Native check passed.');
}

await main();
