import { catchLogged } from '@/controllers/busyCall';
import { FindController } from '@/controllers/findController';
import { isSuccess } from '@/models/baseResponseModel';
import { Toasts } from '@/shell/toasts';
import { refusalText } from './dialogFunction';

// Apart from the payment flow, so the start-up that sends them again does not load the checkout.

/**
 * Sends again the confirmations of captured payments that got no answer, and shows each answer as
 * the payment flow does. Completes with whether one was credited; never rejects.
 */
export async function confirmKeptTopUps(): Promise<boolean> {
  const answers = await catchLogged('resendTopUps', [], () =>
    FindController.accountController.resendTopUps(),
  );
  let credited = false;
  for (const answer of answers) {
    if (isSuccess(answer.code)) {
      credited = true;
      Toasts.showToast(refusalText(answer.message), { done: true });
    } else {
      Toasts.showToast(refusalText(answer.message));
    }
  }
  return credited;
}
