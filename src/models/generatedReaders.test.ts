/*
 * Runs the record generator in print mode and compares its output, a JSON object from path to
 * text, with the files on disk.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const REPO = join(__dirname, '..', '..');

/**
 * Paths are made relative to the repository with forward slashes, to match the generator's keys on
 * every platform.
 */
function generatedOnDisk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) generatedOnDisk(p, out);
    else if (name.endsWith('.generated.ts')) out.push(relative(REPO, p).split(sep).join('/'));
  }
  return out;
}

// A table changed without `npm run generate:readers` fails here (and at import, in defineRecord).
test('regenerating the record code gives exactly the checked-in files', () => {
  const output = execFileSync(process.execPath, ['scripts/generateReaders.mjs', '--print'], {
    cwd: REPO,
    encoding: 'utf8',
  });
  const generated = JSON.parse(output) as Record<string, string>;
  // Catches a leftover file too, which the loop below would not visit.
  expect(generatedOnDisk(join(REPO, 'src', 'models')).sort()).toEqual(Object.keys(generated).sort());
  for (const [path, text] of Object.entries(generated)) {
    expect([path, readFileSync(join(REPO, path), 'utf8')]).toEqual([path, text]);
  }
}, 60_000);
