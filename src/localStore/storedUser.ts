import type { Nullable } from '@/models/record';
import { UserResultDocument } from '@/models/userModel/userResultModel';
import { Rx } from '@/reactive';

export type StoredUserRecord = UserResultDocument | Nullable<UserResultDocument>;

/**
 * The signed-in user's record; the empty record (its id null) means none is loaded. The login
 * controller offers it as `userData`; the charging-session watcher reads the user's tags from it.
 */
export const storedUser = new Rx<StoredUserRecord>(UserResultDocument.empty());
