import { Controller } from '@/reactive';

export class StationController extends Controller {}
