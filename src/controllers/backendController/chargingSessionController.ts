import { Controller } from '@/reactive';

export class ChargingSessionController extends Controller {}
