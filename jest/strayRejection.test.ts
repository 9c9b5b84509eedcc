import { spawnSync } from 'node:child_process';
import path from 'node:path';

test('an unhandled promise rejection fails the test run', () => {
  const root = path.resolve(__dirname, '..');
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--ci',
      '--testMatch',
      '**/jest/fixtures/strayRejection.fixture.ts',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('stray rejection');
  expect(run.stderr).toMatch(/1 failed/);
}, 60000);
