import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { textOf } from '@/global/text';
import { isJsonObject } from '@/models/json';
import { MyAccountsTopUpReqModel } from '@/models/transactionModel/myAccountsTopUpReqModel';
import { keyValueStore } from '@/platform/store';
import { Rx } from '@/reactive';

const KEY = 'unconfirmedTopUps';

/**
 * Confirmations of captured payments that the back office has not answered yet, one per order,
 * oldest first. They hold what the confirmation sends (order, payment reference, signature,
 * amount, account, user), never card data. The device's copy follows every change.
 */
export const unconfirmedTopUps = new Rx<readonly MyAccountsTopUpReqModel[]>([]);

let queue: Promise<unknown> = Promise.resolve();

/** One store step at a time, so two payments kept or forgotten at once never undo each other. */
function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

const orderOf = (c: MyAccountsTopUpReqModel): string => textOf(c.orderId);

function readStored(text: string | null): MyAccountsTopUpReqModel[] {
  if (text === null || text === '') return [];
  const rows: unknown = JSON.parse(text);
  if (!Array.isArray(rows)) return [];
  const out: MyAccountsTopUpReqModel[] = [];
  for (const row of rows) {
    try {
      if (isJsonObject(row)) out.push(MyAccountsTopUpReqModel.fromJson(row));
    } catch (e) {
      AppUtil.printData(`unconfirmed top-up not read: ${logWord(e)}`);
    }
  }
  return out.filter((c) => orderOf(c) !== '');
}

function save(): Promise<void> {
  const rows = unconfirmedTopUps.value.map((c) => MyAccountsTopUpReqModel.toJson(c));
  return keyValueStore().setString(KEY, JSON.stringify(rows));
}

/**
 * The device's copy of unanswered top-up confirmations. Each change is made in memory first, so a
 * store that fails still leaves the confirmation kept for this run; the failure reaches the caller.
 */
export const UnconfirmedTopUps = {
  /** Adds what the device holds to what this run holds; gives the whole list. */
  load(): Promise<readonly MyAccountsTopUpReqModel[]> {
    return serial(async () => {
      const stored = readStored(await keyValueStore().getString(KEY));
      const held = new Set(unconfirmedTopUps.value.map(orderOf));
      const added = stored.filter((c) => !held.has(orderOf(c)));
      if (added.length > 0) unconfirmedTopUps.value = [...added, ...unconfirmedTopUps.value];
      return unconfirmedTopUps.value;
    });
  },

  /** Keeps a confirmation, in place of an earlier one of the same order. */
  keep(confirmation: MyAccountsTopUpReqModel): Promise<void> {
    return serial(async () => {
      const order = orderOf(confirmation);
      unconfirmedTopUps.value = [
        ...unconfirmedTopUps.value.filter((c) => orderOf(c) !== order),
        confirmation,
      ];
      await save();
    });
  },

  /** Forgets the confirmation of an order once the back office has answered it. */
  forget(orderId: string): Promise<void> {
    return serial(async () => {
      unconfirmedTopUps.value = unconfirmedTopUps.value.filter((c) => orderOf(c) !== orderId);
      await save();
    });
  },
};
