// Benchmarks, each measured side by side in one run and printed as a ratio.
import { ChargeStationDetailModel } from '../../src/models/stationModel/chargeStationDetailModel';

function stationsAnswer(count: number): string {
  const stations = [];
  for (let i = 0; i < count; i++) {
    stations.push({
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
      ChargeStationCommissionedOn: '2023-05-01T08:00:00.000Z',
      ChargeStationImage: null,
      ChargeStationCreatedOn: '2023-04-01T08:00:00.000Z',
      ChargeStationCreatedBy: 'admin',
      ChargeStationUpdatedOn: '2024-01-01T10:30:00',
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
      FavUserID: null,
      ChargeStationLogo: null,
    });
  }
  return JSON.stringify({ Status: 'Success', Code: 1, Message: 'ok', Document: stations });
}

/** Runs the two side by side, alternating, and gives the median time of each. */
function sideBySide(a: () => void, b: () => void, rounds: number): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  const once = (fn: () => void, into: number[]) => {
    const t0 = process.hrtime.bigint();
    fn();
    into.push(Number(process.hrtime.bigint() - t0) / 1e6);
  };
  for (let r = 0; r < rounds; r++) {
    once(a, ta);
    once(b, tb);
  }
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  return [median(ta), median(tb)];
}

const text = stationsAnswer(10_000);
let sink = 0;
// Warm both paths so the JIT treats them alike.
for (let i = 0; i < 5; i++) {
  sink += (JSON.parse(text) as { Document: unknown[] }).Document.length;
  sink += ChargeStationDetailModel.fromJson(JSON.parse(text)).document.length;
}
const [bare, parsed] = sideBySide(
  () => {
    sink += (JSON.parse(text) as { Document: unknown[] }).Document.length;
  },
  () => {
    sink += ChargeStationDetailModel.fromJson(JSON.parse(text)).document.length;
  },
  21,
);
console.log(`map fetch, 10,000 stations (${(text.length / 1e6).toFixed(1)} MB):`);
console.log(`  JSON.parse alone        ${bare.toFixed(1)} ms (median of 21)`);
console.log(`  JSON.parse + records    ${parsed.toFixed(1)} ms (median of 21)`);
console.log(`  ratio                   ${(parsed / bare).toFixed(2)}x (goal: within 2x)`);
if (sink < 0) console.log(sink);
