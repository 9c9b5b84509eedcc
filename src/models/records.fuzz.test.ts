/*
 * Feeds generated JSON to the readers collected from the module table and checks two things: bad
 * input ends in a typed failure, and the generated code agrees with the field table behind
 * `byTable` on records, key order, written JSON and error text. The table itself is compared with
 * the source folder, so a new record module left out of it fails a test. Random answers rarely
 * satisfy a strict field, so a seed is first grown from the reader's own failure messages, and
 * variants then alter that seed field by field.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import * as fc from 'fast-check';
import { FormatFailure, TypeFailure } from '@/global/failures';
import * as places from './customModel/searchResultModel';
import * as customer from './customerDataModel';
import type { Json, JsonObject } from './json';
import * as activeSession from './processModel/activeSessionResult';
import * as allowUser from './processModel/allowUserCharging';
import * as tariff from './processModel/chargingSessionModel';
import * as chargePoint from './processModel/chargingStationDetailModel';
import * as houseKeeping from './processModel/houseKeepingDataModel';
import * as pending from './processModel/pendingFeedBackModel';
import * as sessionDetail from './processModel/sessionDetailModel';
import * as start from './processModel/startChargingRequest';
import type { RecordType } from './record';
import * as stations from './stationModel/chargeStationDetailModel';
import * as stationRequest from './stationModel/chargeStationReqModel';
import * as connectors from './stationModel/connectorListModel';
import * as plugIn from './stationModel/connectorStatusCheckModel';
import * as filter from './stationModel/filterModel';
import * as reviews from './stationModel/stationReviewModel';
import * as config from './systemConfigurationResult';
import * as history from './transactionModel/historyListModel';
import * as accounts from './transactionModel/myAccountsModel';
import * as topUp from './transactionModel/myAccountsTopUpReqModel';
import * as order from './transactionModel/orderResponse';
import * as reservationInvoice from './transactionModel/reservationInvoiceModel';
import * as reservations from './transactionModel/reservationListModel';
import * as reservationRequest from './transactionModel/reservationRequestModel';
import * as tariffs from './transactionModel/reservationTariffModel';
import * as summary from './transactionModel/summaryModel';
import * as transactions from './transactionModel/transactionListModel';
import * as notifications from './userModel/notificationModel';
import * as userId from './userModel/userIdModel';
import * as userPlaces from './userModel/userLocationModel';
import * as registration from './userModel/userRegistrationReq';
import * as user from './userModel/userResultModel';
import * as addVehicle from './vehicleModel/addVehicleModel';
import * as makes from './vehicleModel/makeModel';
import * as models from './vehicleModel/modelModel';
import * as vehicles from './vehicleModel/vehicleModel';

/** Every module of src/models that declares records, by its path. */
const modules: Record<string, object> = {
  'customModel/searchResultModel': places,
  customerDataModel: customer,
  'processModel/activeSessionResult': activeSession,
  'processModel/allowUserCharging': allowUser,
  'processModel/chargingSessionModel': tariff,
  'processModel/chargingStationDetailModel': chargePoint,
  'processModel/houseKeepingDataModel': houseKeeping,
  'processModel/pendingFeedBackModel': pending,
  'processModel/sessionDetailModel': sessionDetail,
  'processModel/startChargingRequest': start,
  'stationModel/chargeStationDetailModel': stations,
  'stationModel/chargeStationReqModel': stationRequest,
  'stationModel/connectorListModel': connectors,
  'stationModel/connectorStatusCheckModel': plugIn,
  'stationModel/filterModel': filter,
  'stationModel/stationReviewModel': reviews,
  systemConfigurationResult: config,
  'transactionModel/historyListModel': history,
  'transactionModel/myAccountsModel': accounts,
  'transactionModel/myAccountsTopUpReqModel': topUp,
  'transactionModel/orderResponse': order,
  'transactionModel/reservationInvoiceModel': reservationInvoice,
  'transactionModel/reservationListModel': reservations,
  'transactionModel/reservationRequestModel': reservationRequest,
  'transactionModel/reservationTariffModel': tariffs,
  'transactionModel/summaryModel': summary,
  'transactionModel/transactionListModel': transactions,
  'userModel/notificationModel': notifications,
  'userModel/userIdModel': userId,
  'userModel/userLocationModel': userPlaces,
  'userModel/userRegistrationReq': registration,
  'userModel/userResultModel': user,
  'vehicleModel/addVehicleModel': addVehicle,
  'vehicleModel/makeModel': makes,
  'vehicleModel/modelModel': models,
  'vehicleModel/vehicleModel': vehicles,
};

function isRecord(v: unknown): v is RecordType<unknown> {
  // The null check must come before `in`, which throws on null. Exported helper functions, such as
  // `mapAreaRequest`, drop out because their typeof is "function".
  return typeof v === 'object' && v !== null && 'fromJson' in v && 'keys' in v;
}

/**
 * The Set compares by identity, so a record that two modules export is still tested once.
 */
const readers: readonly RecordType<unknown>[] = [
  ...new Set(Object.values(modules).flatMap((m) => Object.values(m).filter(isRecord))),
];

/**
 * The recursive calls share `out`, so nested folders append to one list. The name pattern allows
 * no second dot, which leaves out "records.fuzz.test.ts" and the ".generated.ts" modules.
 * Separators become "/" so the paths equal the table's keys on Windows too.
 */
function recordModulesOnDisk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) recordModulesOnDisk(p, out);
    else if (
      /^\w+\.ts$/.test(name) &&
      name !== 'record.ts' &&
      readFileSync(p, 'utf8').includes('defineRecord(')
    )
      out.push(relative(__dirname, p).split(sep).join('/').replace(/\.ts$/, ''));
  }
  return out;
}

test('the fuzz table holds every module that declares records', () => {
  // Both sides are sorted because folder order and table order need not agree.
  expect(Object.keys(modules).sort()).toEqual(recordModulesOnDisk(__dirname).sort());
});

// Objects whose keys are mostly the reader's own, so the fuzz reaches every field's kind.
function answersFor(reader: RecordType<unknown>): fc.Arbitrary<unknown> {
  // Two keys beyond the reader's own count leave room for unknown names beside a full set of known
  // ones.
  const keyed = fc.dictionary(fc.oneof(fc.constantFrom(...reader.keys), fc.string()), fc.jsonValue(), {
    maxKeys: reader.keys.length + 2,
  });
  // ISO texts let date fields get past parsing, which random strings would hardly ever do.
  const dateLike = fc.dictionary(
    fc.constantFrom(...reader.keys),
    fc.oneof(
      fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
      fc.string(),
      fc.integer(),
    ),
  );
  // The bare JSON values also cover answers that are no object at all: null, numbers, texts and
  // lists.
  return fc.oneof(fc.jsonValue(), keyed, dateLike);
}

// Values that a kind may take, tried in turn on the key a failure names.
const CANDIDATES: Json[] = ['2024-09-01T10:15:30Z', 1, 'x', '{}', true, [], {}];

/** An answer the reader takes, found by fixing the key each failure names. */
function seedFor(reader: RecordType<unknown>): JsonObject {
  const seed: JsonObject = {};
  const tried = new Map<string, number>();
  // Each pass returns or spends one candidate on one key, so the loop ends after at most seven
  // tries per key. An answer that is accepted as {} comes back empty, which means the seed holds
  // only keys that some failure named.
  for (;;) {
    try {
      // The field table does the probing, so the seed does not depend on the generated code it
      // will later test.
      reader.byTable.fromJson(seed);
      return seed;
    } catch (e) {
      // Takes the text before the first ":" or "[", so a message starting "Document[0]" points at
      // the top-level key "Document".
      const key = /^[^:[]+/.exec((e as Error).message)?.[0];
      const next = tried.get(key ?? '') ?? 0;
      // Gives up without throwing when the message names no known key or the candidates run out.
      // The unfinished seed is still usable, since two readers that fail alike also count as
      // agreeing.
      if (key === undefined || !reader.keys.includes(key) || next >= CANDIDATES.length) return seed;
      tried.set(key, next + 1);
      seed[key] = CANDIDATES[next]!;
    }
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Date texts in the forms the ISO reader takes: zone or none, offsets, fractions, date alone. */
const dateText = fc
  .tuple(
    fc.date({ min: new Date('1971-01-01'), max: new Date('2099-12-31'), noInvalidDate: true }),
    fc.integer({ min: 0, max: 7 }),
    fc.integer({ min: 0, max: 999_999 }),
  )
  .map(([d, form, micros]) => {
    // UTC getters keep the text independent of the machine's time zone. Months count from 0, hence
    // the + 1.
    const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
    const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
    // For micros 45678 this gives "045", while the six-digit form below gives "045678".
    const ms = pad(Math.floor(micros / 1000), 3);
    // `form` indexes this list, so its 0 to 7 range must grow along with any added form.
    return [
      `${day}T${time}.${ms}Z`,
      `${day}T${time}`,
      `${day} ${time}`,
      `${day}T${time}.${pad(micros, 6)}Z`,
      `${day}T${time}+05:30`,
      `${day}T${time}.${ms}-0330`,
      day,
      `${day}T${time.slice(0, 5)}`,
    ][form]!;
  });

/**
 * A symbol cannot equal a JSON value, and undefined and null are already taken: they mean "drop
 * the key" and "send null".
 */
const KEEP = Symbol('keep');

/** The seed with keys dropped, nulled, re-dated or replaced, and a few extra keys. */
function variantsOf(reader: RecordType<unknown>): fc.Arbitrary<JsonObject> {
  const seed = seedFor(reader);
  // The weights add up to 17, so about 12 fields in 17 stay as the seed has them. With more
  // changes, one bad field would nearly always hide what the others do.
  const field = fc.oneof(
    { weight: 12, arbitrary: fc.constant<typeof KEEP>(KEEP) },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: dateText },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
  return fc
    .tuple(
      fc.record(Object.fromEntries(reader.keys.map((k) => [k, field]))),
      fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 }),
    )
    .map(([changes, extra]) => {
      // A fresh object per run, because the seed is shared and keys are deleted below. The seed is
      // spread last so that a random extra key cannot overwrite it.
      const answer = { ...extra, ...seed } as JsonObject;
      for (const [k, v] of Object.entries(changes)) {
        if (v === KEEP) continue;
        // Deleting, rather than storing undefined, makes the key truly absent, a case distinct
        // from null.
        if (v === undefined) delete answer[k];
        else answer[k] = v as Json;
      }
      return answer;
    });
}

type Outcome = { record: unknown; keys: string[]; written: unknown } | { failure: string };

/**
 * Reading and writing share one try, so an error in either becomes a failure that can be compared.
 */
function outcome(read: () => unknown, write: (r: unknown) => unknown): Outcome {
  try {
    const record = read();
    const written = write(record);
    // The keys are kept as an array because object equality ignores key order, while array
    // equality does not.
    return { record, keys: Object.keys(record as object), written };
  } catch (e) {
    // Class name and message are both compared, so the two readers must fail for the same reason
    // and in the same words.
    return { failure: `${(e as Error).constructor.name}: ${(e as Error).message}` };
  }
}

describe.each(readers.map((r) => [r.name, r] as const))('%s reader', (_name, reader) => {
  test('random JSON gives a record or one of our typed failures, never anything else', () => {
    fc.assert(
      fc.property(answersFor(reader), (value) => {
        try {
          const record = reader.fromJson(value as Json);
          // A record it read can always be written back.
          reader.toJson(record as never);
        } catch (e) {
          // Any other error, such as a plain TypeError from touching null, is thrown on, and
          // fast-check then reports a shrunken input.
          if (!(e instanceof TypeFailure || e instanceof FormatFailure)) throw e;
        }
      }),
      { numRuns: 150 },
    );
  });

  test('the generated code reads and writes exactly as the field table does', () => {
    expect(reader.empty()).toEqual(reader.byTable.empty());
    // `toEqual` ignores key order, so the order is compared on its own.
    expect(Object.keys(reader.empty())).toEqual(Object.keys(reader.byTable.empty()));
    fc.assert(
      fc.property(fc.oneof(answersFor(reader), variantsOf(reader)), (value) => {
        const generated = outcome(
          () => reader.fromJson(value),
          (r) => reader.toJson(r as never),
        );
        const byTable = outcome(
          () => reader.byTable.fromJson(value),
          (r) => reader.byTable.toJson(r as never),
        );
        expect(generated).toStrictEqual(byTable);
        // Needed for type narrowing; a success paired with a failure has already failed the
        // comparison above.
        if ('written' in generated && 'written' in byTable) {
          expect(Object.keys(generated.written as object)).toEqual(Object.keys(byTable.written as object));
        }
      }),
      { numRuns: 300 },
    );
  });
});
