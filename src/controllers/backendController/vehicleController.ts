import { Controller } from '@/reactive';

export class VehicleController extends Controller {}
