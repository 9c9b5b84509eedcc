import { connectionState } from '@/global/connectionState';
import { pickedPicture } from '@/global/signedInUser';
import { systemConfiguration } from '@/global/systemConfiguration';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { storedUser } from './storedUser';
import { unconfirmedTopUps } from './unconfirmedTopUps';

/**
 * Tests only: the process-wide state that controllers offer goes back to how a new process
 * starts, as the controllers themselves do when they are rebuilt.
 */
export function resetControllerStateForTests(): void {
  connectionState.value = 0;
  systemConfiguration.value = [];
  pickedPicture.value = '';
  storedUser.value = UserResultDocument.empty();
  unconfirmedTopUps.value = [];
}
