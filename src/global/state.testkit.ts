import { connectionState } from './connectionState';
import { pickedPicture } from './signedInUser';
import { systemConfiguration } from './systemConfiguration';

/**
 * Tests only: the process-wide state that controllers offer goes back to how a new process
 * starts, as the controllers themselves do when they are rebuilt.
 */
export function resetControllerStateForTests(): void {
  connectionState.value = 0;
  systemConfiguration.value = [];
  pickedPicture.value = '';
}
