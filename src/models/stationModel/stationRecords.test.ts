/*
 * Checks how station answers are read and written, what a station search sends, and what the map
 * draws for a marker. Record cases pass JSON through fromJson and, for round trips, back through
 * toJson, so key order and value form are tested together. The map-area cases also rest on shared
 * state: the camera position in AppUtil and the configuration on FindController.loginController,
 * both set before the body is built.
 */
import { FormatFailure, TypeFailure } from '@/global/failures';
import { CommonBinding } from '@/binding/commonBinding';
import { FindController } from '@/controllers/findController';
import { AppUtil } from '@/global/appUtil';
import { defaultsFixture, fullFixture } from '../records.testkit';
import { AmenitiesModel, ChargeStationDetailModel, StationDocument } from './chargeStationDetailModel';
import { ChargeStationReqModel, manualChoiceRequest, mapAreaRequest } from './chargeStationReqModel';
import { mapMarker, toMarker } from './mapMarker';

/**
 * Kept in write order, because the round trip compares this list with the keys of the written
 * station. It also feeds both fixtures, so a key added to the record has to be added here at the
 * same position.
 */
const STATION_KEYS = [
  'ChargeStationID',
  'ChargeStationName',
  'ChargeStationAddress',
  'ChargeStationCity',
  'ChargeStationState',
  'ChargeStationCountry',
  'ChargeStationPIN',
  'ChargeStationLat',
  'ChargeStationLong',
  'ChargeStationOwner',
  'ChargeStationOwnerContact',
  'ChargeStationCommissionedOn',
  'ChargeStationImage',
  'ChargeStationCreatedOn',
  'ChargeStationCreatedBy',
  'ChargeStationUpdatedOn',
  'ChargeStationUpdatedBy',
  'ChargeStationIsActive',
  'ChargeStationMoreInfo',
  'OperatingHourStart',
  'OperatingHourEnd',
  'ContactPersonName',
  'ContactEmail',
  'ChargeStationIsApproved',
  'ChargeStationStatus',
  'AverageStationRating',
  'TotalRatedUsers',
  'Amenities',
  'StatusName',
  'distance',
  'LocationDistance',
  'FavUserID',
  'ChargeStationLogo',
];
/**
 * Already in the form a UTC date is written in, with milliseconds and "Z", so it can stand
 * unchanged on both the input and the expected side.
 */
const created = '2024-09-01T10:15:30.000Z';

describe('StationDocument', () => {
  test('round trip: every key in order, values as sent, dates re-written', () => {
    const full = fullFixture(STATION_KEYS, {
      ChargeStationLat: 12.5,
      ChargeStationLong: 77,
      AverageStationRating: 3.5,
      ChargeStationCommissionedOn: '2023-01-02',
      ChargeStationCreatedOn: created,
      ChargeStationUpdatedOn: '2024-09-02T08:00:00+05:30',
    });
    const written = StationDocument.toJson(StationDocument.fromJson(full));
    // toEqual ignores the order of object keys, so the order needs this check on the key array.
    expect(Object.keys(written)).toEqual(STATION_KEYS);
    // A date without a zone is written without "Z", at midnight. One with an offset is converted
    // to UTC: 08:00 at +05:30 becomes 02:30Z.
    expect(written).toEqual({
      ...full,
      ChargeStationCommissionedOn: '2023-01-02T00:00:00.000',
      ChargeStationUpdatedOn: '2024-09-02T02:30:00.000Z',
    });
  });

  test('only a creation date: "" for id and name, 0 for the numbers, null for the rest', () => {
    // The creation date has to be given even in this bare case, since reading a station without it
    // throws.
    const written = StationDocument.toJson(StationDocument.fromJson({ ChargeStationCreatedOn: created }));
    expect(written).toEqual(
      defaultsFixture(
        STATION_KEYS,
        ['ChargeStationID', 'ChargeStationName'],
        ['ChargeStationLat', 'ChargeStationLong', 'AverageStationRating'],
        { ChargeStationCreatedOn: created },
      ),
    );
  });

  test('an integer latitude reads as the number; a made record has every field null', () => {
    const s = StationDocument.fromJson({ ChargeStationCreatedOn: created, ChargeStationLat: 12 });
    expect(s.chargeStationLat).toBe(12);
    // empty() bypasses the read defaults: the id is null here, while a station read without an id
    // has "".
    expect(Object.values(StationDocument.empty()).every((v) => v === null)).toBe(true);
  });

  // The failure class tells the causes apart: FormatFailure for a text that is no date, such as
  // month 13, and TypeFailure for a missing value or a wrong type.
  test.each([
    ['no creation date', {}, TypeFailure],
    ['a creation date that is no date', { ChargeStationCreatedOn: '2024-13-01' }, FormatFailure],
    ['a creation date that is a number', { ChargeStationCreatedOn: 20240901 }, TypeFailure],
    ['a latitude as text', { ChargeStationCreatedOn: created, ChargeStationLat: '12.5' }, TypeFailure],
    ['a rating as text', { ChargeStationCreatedOn: created, AverageStationRating: '4' }, TypeFailure],
    [
      'an update date that is no date',
      { ChargeStationCreatedOn: created, ChargeStationUpdatedOn: 'soon' },
      FormatFailure,
    ],
  ])('%s fails the whole answer', (_name, station, failure) => {
    // A valid station comes first, so the throw shows that one bad entry rejects the whole list
    // instead of being dropped from it.
    const ok = { ChargeStationCreatedOn: created };
    expect(() => ChargeStationDetailModel.fromJson({ Code: 1, Document: [ok, station] })).toThrow(failure);
  });
});

describe('ChargeStationDetailModel', () => {
  test('envelope held as sent; no Document gives an empty list', () => {
    const m = ChargeStationDetailModel.fromJson({ Status: 2, Code: '1', Message: ['x'] });
    expect(ChargeStationDetailModel.toJson(m)).toEqual({
      Status: 2,
      Code: '1',
      Message: ['x'],
      Document: [],
    });
    // The comparison above would pass with the keys in another order; this one would not.
    expect(Object.keys(ChargeStationDetailModel.toJson(m))).toEqual([
      'Status',
      'Code',
      'Message',
      'Document',
    ]);
  });

  // The first answer has an object where a list belongs; the second has a list whose entry is a
  // text, not an object.
  test.each([{ Document: {} }, { Document: ['S1'] }])('%j fails', (answer) => {
    expect(() => ChargeStationDetailModel.fromJson(answer)).toThrow(TypeFailure);
  });

  test('an amenity defaults to "" and writes its one key', () => {
    expect(AmenitiesModel.toJson(AmenitiesModel.fromJson({}))).toEqual({ AmenityName: '' });
  });
});

describe('station search bodies', () => {
  // mapAreaRequest takes just the two filter lists, so the coordinates in its body come from the
  // camera position set here.
  beforeEach(() => {
    CommonBinding.dependencies();
    AppUtil.initialCameraPosition = { latitude: 12.9, longitude: 77.6 };
  });

  test('map area without a configured radius or filter', () => {
    const body = ChargeStationReqModel.toJson(mapAreaRequest([], []));
    // Comparing the text pins the key order as well as the fallback radius, which is the number
    // 5000.
    expect(JSON.stringify(body)).toBe(
      '{"lat":12.9,"currentLat":12.9,"currentLong":77.6,"long":77.6,"rad":5000,' +
        '"connectorModelArray":[],"connectorTypeArray":[]}',
    );
  });

  test('a configured radius goes exactly as configured; chosen filters go in order', () => {
    // The configured radius is a text and has to reach the body as '3000', not 3000. The mixed ids
    // 3 and '4' likewise keep their types.
    FindController.loginController.systemConfig = [{ MapRadius: '3000' }];
    const body = ChargeStationReqModel.toJson(mapAreaRequest([3, '4'], ['CCS', 'TYPE 2']));
    expect(body).toMatchObject({
      rad: '3000',
      connectorModelArray: [3, '4'],
      connectorTypeArray: ['CCS', 'TYPE 2'],
    });
  });

  test('the manual choice searches within 5 of the device', () => {
    expect(ChargeStationReqModel.toJson(manualChoiceRequest({ latitude: 1, longitude: 2 }))).toEqual({
      lat: 1,
      currentLat: 1,
      currentLong: 2,
      long: 2,
      rad: 5,
      connectorModelArray: [],
      connectorTypeArray: [],
    });
  });
});

describe('MapMarker', () => {
  const position = { latitude: 12.97, longitude: 77.59 };

  test('cluster ids get the "cl_" prefix; station ids stay; bottom-centre anchor', () => {
    // Both markers share the id '7' on purpose: without the prefix the cluster and the station
    // would end up with the same marker id.
    const cluster = toMarker(
      mapMarker('7', position, undefined, { isCluster: true, pointsSize: 3 }),
      jest.fn(),
    );
    const station = toMarker(mapMarker('7', position, undefined, { icon: 11 }), jest.fn());
    expect([cluster.markerId, station.markerId]).toEqual(['cl_7', '7']);
    expect(station).toMatchObject({ position, icon: 11, anchor: { x: 0.5, y: 1 } });
  });

  test('a tap hands cluster mark, position and station to the handler and logs no id or coordinate', () => {
    const s = StationDocument.fromJson({ ChargeStationID: 'S-991', ChargeStationCreatedOn: created });
    const onTap = jest.fn();
    toMarker(mapMarker('S-991', position, s, { icon: 1 }), onTap).onTap();
    expect(onTap).toHaveBeenCalledWith(false, position, s);
    // Needs console.log to be a jest mock already; on the plain function `mock` is undefined and
    // this line throws. The arguments of every logged call are joined, so a leak in any of them is
    // found.
    const logged = jest.mocked(console.log).mock.calls.flat().join(' ');
    expect(logged).not.toMatch(/S-991|12\.97|77\.59/);
  });
});
