import { installFakePlatform } from '@/platform/fakes';
import { printDataFirebase } from './crashLog';

test('crash-report lines carry the prefix and go to the crash log only', () => {
  const fakes = installFakePlatform();
  printDataFirebase('step ran');
  expect(fakes.crashReports.lines).toEqual(['QorvCms : step ran']);
  expect(console.log).not.toHaveBeenCalled();
});
