import { Controller } from '@/reactive';

export class AccountController extends Controller {}
