import { Rx } from '@/reactive';

/**
 * The system configuration's document list as the last fetch left it; its first entry is the
 * configuration map. The login controller writes it, everything else reads it.
 */
export const systemConfiguration = new Rx<unknown[]>([]);
