import { Controller, Rx } from '@/reactive';

/** Error texts shown under form fields; "" shows nothing. */
export class ErrorController extends Controller {
  readonly phoneError = new Rx('');
  readonly nameError = new Rx('');
  readonly emailError = new Rx('');
  readonly topUpError = new Rx('');

  addPhoneError(text: string): void {
    this.phoneError.value = text;
  }

  addNameError(text: string): void {
    this.nameError.value = text;
  }

  addEmailError(text: string): void {
    this.emailError.value = text;
  }

  addTopUpError(text: string): void {
    this.topUpError.value = text;
  }

  /** Clears the three profile texts; the top-up text belongs to its own page. */
  clearError(): void {
    this.phoneError.value = '';
    this.nameError.value = '';
    this.emailError.value = '';
  }
}
