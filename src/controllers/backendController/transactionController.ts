import { Controller } from '@/reactive';

export class TransactionController extends Controller {}
