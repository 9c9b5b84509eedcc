import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The rules that fired when ESLint reads `text` as if it were the file at `file`. */
function lintAs(file: string, text: string): string[] {
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules/eslint/bin/eslint.js'),
      '--stdin',
      '--stdin-filename',
      file,
      '--format',
      'json',
    ],
    { cwd: root, input: text, encoding: 'utf8' },
  );
  const [report] = JSON.parse(run.stdout) as { messages: { ruleId: string | null }[] }[];
  return report!.messages.map((m) => m.ruleId ?? 'parse');
}

const appUtil = readFileSync(path.join(root, 'src/global/appUtil.ts'), 'utf8');

test.each<[string, string, string, string[]]>([
  ['the file as it is', 'src/global/appUtil.ts', appUtil, []],
  [
    'an upward import',
    'src/global/appUtil.ts',
    // The dialog stack imports nothing of global, so only the layer rule can object.
    `import { hasOpenDialog } from '@/shell/dialogHost';\n${appUtil}\nexport const probe = hasOpenDialog;\n`,
    ['layers/one-way'],
  ],
  [
    // appColor imports appUtil, so this closes a circle inside one layer.
    'a circle',
    'src/global/appUtil.ts',
    `import { AppColor } from './appColor';\n${appUtil}\nexport const probe = AppColor;\n`,
    ['import-x/no-cycle'],
  ],
  [
    'an upward import of a type only, which leaves nothing at run time',
    'src/global/appUtil.ts',
    `import type { FindController } from '@/controllers/findController';\n${appUtil}\nexport type Probe = FindController;\n`,
    [],
  ],
])(
  'lint over %s',
  (_name, file, text, rules) => {
    expect(lintAs(file, text)).toEqual(rules);
  },
  120000,
);
