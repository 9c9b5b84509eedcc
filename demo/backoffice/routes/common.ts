import type { Context } from '../http';
import { type Fields, id } from '../input';
import type { User } from '../model';

/** The user a request names by its id field; undefined when the back office does not know it. */
export function userOf(ctx: Context, src: Fields, key = 'UserID'): User | undefined {
  return ctx.state.user(id(src, key));
}

export const USER_NOT_FOUND = 'User not found';
