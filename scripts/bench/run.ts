// Benchmarks: reading records against a bare JSON.parse of the same text, measured side by side in
// one run. Each round forces a gc before each timed call and runs the two sides in turn (which goes
// first alternates); the ratio printed is the median of the rounds' paired ratios.
// Run with `npm run bench` (node --expose-gc).
import { SessionDetailDocument, SessionDetailModel } from '../../src/models/processModel/sessionDetailModel';
import { ChargeStationDetailModel } from '../../src/models/stationModel/chargeStationDetailModel';
import { HistoryListModel } from '../../src/models/transactionModel/historyListModel';
import { clusteringBench } from './clustering';
import { paired, type Result } from './paired';

type Obj = Record<string, unknown>;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date text in one of the forms the ISO reader takes, chosen by `i`; some carry microseconds. */
function dateText(i: number): string {
  const d = new Date(Date.UTC(2020, 0, 1) + i * 7_919_000);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const hm = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  const time = `${hm}:${pad(d.getUTCSeconds())}`;
  const ms = pad(i % 1000, 3);
  const forms = [
    `${day}T${time}.${ms}Z`,
    `${day}T${time}Z`,
    `${day}T${time}.${ms}`,
    `${day}T${time}`,
    `${day}T${time}.${ms}${pad(i % 997, 3)}Z`,
    `${day}T${time}.${pad(i % 999_983, 6)}`,
    `${day} ${time}`,
    `${day}T${time}+05:30`,
    `${day}T${time}.${ms}-0330`,
    `${day}T${time}+01`,
    `${day}T${time},${pad(i % 100)}z`,
    `${day}T${time}.${pad(i % 10, 1)} Z`,
    `${day}T${hm}`,
    day,
  ];
  return forms[i % forms.length]!;
}

/**
 * Nulls about one optional value in seven; one record in sixteen lacks two optional keys and one
 * in sixteen carries a key the reader does not know (an answer comes from one serializer, so most
 * records share their keys).
 */
function vary(record: Obj, i: number, required: readonly string[]): Obj {
  const out: Obj = {};
  let j = 0;
  for (const [k, v] of Object.entries(record)) {
    j++;
    if (required.includes(k)) out[k] = v;
    else if (i % 16 === 3 && (j === 3 + (i % 5) || j === 12 + (i % 7))) continue;
    else out[k] = (i * 31 + j * 17) % 7 === 0 ? null : v;
  }
  if (i % 16 === 11) out[`Extra${i % 3}`] = i % 2 ? 'unused' : { nested: [i] };
  return out;
}

function stationsAnswer(count: number): string {
  const stations = [];
  for (let i = 0; i < count; i++) {
    const station: Obj = {
      ChargeStationID: `CS${i}`,
      ChargeStationName: `Station ${i}`,
      ChargeStationAddress: `${i} Main Road`,
      ChargeStationCity: 'Nagpur',
      ChargeStationState: 'Maharashtra',
      ChargeStationCountry: 'India',
      ChargeStationPIN: '440001',
      ChargeStationLat: 20.5937 + (i % 100) / 1000,
      ChargeStationLong: 78.9629 + Math.floor(i / 100) / 1000,
      ChargeStationOwner: 'Operator',
      ChargeStationOwnerContact: '0000000000',
      ChargeStationCommissionedOn: dateText(i),
      ChargeStationImage: null,
      ChargeStationCreatedOn: dateText(i + 5),
      ChargeStationCreatedBy: 'admin',
      ChargeStationUpdatedOn: dateText(i + 9),
      ChargeStationUpdatedBy: 'admin',
      ChargeStationIsActive: 1,
      ChargeStationMoreInfo: '',
      OperatingHourStart: '00:00',
      OperatingHourEnd: '23:59',
      ContactPersonName: 'Desk',
      ContactEmail: 'desk@example.com',
      ChargeStationIsApproved: 1,
      ChargeStationStatus: 'Active',
      AverageStationRating: (i % 5) + 0.5,
      TotalRatedUsers: i % 40,
      Amenities: '[{"AmenityName":"Cafe"},{"AmenityName":"Wifi"}]',
      StatusName: ['Available', 'Busy', 'Unavailable', 'Fault'][i % 4],
      distance: 1.2,
      LocationDistance: '1.2 km',
      FavUserID: i % 11 === 0 ? 'U1' : null,
      ChargeStationLogo: null,
    };
    stations.push(vary(station, i, ['ChargeStationCreatedOn']));
  }
  return JSON.stringify({ Status: 'Success', Code: 1, Message: 'ok', Document: stations });
}

function historyAnswer(count: number): string {
  const invoices = [];
  for (let i = 0; i < count; i++) {
    const invoice: Obj = {
      InvoicePublicID: `INV-${100000 + i}`,
      InvoiceCreatedOn: dateText(i * 3),
      TotalAmount: (i % 900) + 0.25,
      InvoiceID: 500000 + i,
      PaymentStatus: i % 6 === 0 ? 'Pending' : 'Paid',
      StationName: `Station ${i % 300}`,
      StationID: `CS${i % 300}`,
      ChargePointID: 9000 + (i % 40),
      CPID: `CP-${i % 40}`,
      SessionType: 'Remote',
      ConnectorType: ['CCS', 'TYPE 2', 'CHADEMO'][i % 3],
      ConnectorID: (i % 2) + 1,
      Amount: (i % 900) + 0.25,
      UserID: 'U1',
      SessionID: 700000 + i,
      AmountToPay: i % 6 === 0 ? 12.5 : 0,
    };
    invoices.push(vary(invoice, i, ['InvoiceCreatedOn']));
  }
  return JSON.stringify({ Status: 'Success', Code: 1, Message: 'ok', Document: invoices });
}

/** One finished session with its invoice: every key of the record, a value of each kind. */
function sessionDetailAnswer(): string {
  const dates = ['SessionStart', 'SessionEnd', 'SessionCreatedOn', 'InvoiceCreatedOn', 'PaymentMadeOn'];
  const reals = ['TaxAmount', 'EnergyTotal'];
  const entry: Obj = {};
  SessionDetailDocument.keys.forEach((k, i) => {
    entry[k] = dates.includes(k)
      ? dateText(i * 5)
      : reals.includes(k)
        ? i * 1.5
        : k === 'AccountInfo'
          ? { SubAccountID: 3, CreditAccountID: 4, Type: 'Prepaid' }
          : [i, `v${i}`, null, i % 2 === 0][i % 4];
  });
  return JSON.stringify({ Status: 'Success', Code: 1, Message: 'ok', Document: [entry] });
}

let sink = 0;

function report(title: string, result: Result, goal?: number) {
  console.log(title);
  console.log(
    `  JSON.parse alone ${result.bare.toFixed(2)} ms, with records ${result.records.toFixed(2)} ms (medians)`,
  );
  console.log(
    `  ratio ${result.median.toFixed(2)}x (median of paired ratios; min ${result.min.toFixed(2)}x, ` +
      `max ${result.max.toFixed(2)}x)${goal ? ` goal: at most ${goal}x` : ''}`,
  );
}

const ROUNDS = 31;

const stations = stationsAnswer(10_000);
report(
  `map fetch, 10,000 stations (${(stations.length / 1e6).toFixed(1)} MB):`,
  paired(
    () => {
      sink += (JSON.parse(stations) as { Document: unknown[] }).Document.length;
    },
    () => {
      sink += ChargeStationDetailModel.fromJson(JSON.parse(stations)).document.length;
    },
    10,
    ROUNDS,
  ),
  1.3,
);

const history = historyAnswer(5_000);
report(
  `history, 5,000 invoices (${(history.length / 1e6).toFixed(1)} MB):`,
  paired(
    () => {
      sink += (JSON.parse(history) as { Document: unknown[] }).Document.length;
    },
    () => {
      sink += HistoryListModel.fromJson(JSON.parse(history)).document.length;
    },
    10,
    ROUNDS,
  ),
);

// One answer is read in microseconds: each timed call reads it this many times.
const REPEAT = 2_000;
const session = sessionDetailAnswer();
report(
  `session detail, one session (${(session.length / 1e3).toFixed(1)} kB, ${REPEAT} reads per timed call):`,
  paired(
    () => {
      for (let i = 0; i < REPEAT; i++)
        sink += (JSON.parse(session) as { Document: unknown[] }).Document.length;
    },
    () => {
      for (let i = 0; i < REPEAT; i++)
        sink += SessionDetailModel.fromJson(JSON.parse(session)).document.length;
    },
    10,
    ROUNDS,
  ),
);

if (sink < 0) console.log(sink);

clusteringBench();
