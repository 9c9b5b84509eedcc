import { Controller } from '@/reactive';

/** The signed-in user, sign-in steps and the system configuration. */
export class LoginController extends Controller {
  /** The system configuration's document list; its first entry is the configuration map. */
  systemConfig: unknown[] = [];
}
