/*
 * Pins down how the connector, plug-in check, review and filter records read and write, using
 * small fixed answers. Most tests read an answer with `fromJson`, write it back with `toJson` and
 * compare the result with a fixture built from a key list. Key order gets its own check because
 * `toEqual` ignores it. The remaining tests give one wrong value at a time and expect the matching
 * failure class.
 */
import { FormatFailure, TypeFailure } from '@/global/failures';
import type { RecordType } from '../record';
import { defaultsFixture, fullFixture } from '../records.testkit';
import { ConnectorDocument, ConnectorListModel } from './connectorListModel';
import { ConnectorStatusCheckModel } from './connectorStatusCheckModel';
import { FilterModel } from './filterModel';
import { StationReviewDocument, StationReviewModel } from './stationReviewModel';

/**
 * The order matters twice: it is the expected write order, and `fullFixture` picks each sample by
 * position. It repeats the record's `writeOrder` by hand, so a change there must be made here too.
 */
const CONNECTOR_WRITE_KEYS = [
  'StatusID',
  'ConnectorID',
  'Type',
  'StationName',
  'StationID',
  'ChargePointName',
  'ChargePointDisplayName',
  'ChargePointID',
  'Status',
  'UpdatedOn',
  'ConnectorModelPower',
  'LastHeartBeat',
  'IsEnableReservation',
  'Rate',
  'TariffType',
];
/**
 * By position the samples are 0, "t1", true, 3.5, 4, "t5" and false, so "RatingValue" gets 4.
 */
const REVIEW_KEYS = [
  'RatingID',
  'ChargeStationID',
  'UserID',
  'UserName',
  'RatingValue',
  'Review',
  'ChargeStationName',
];

describe('ConnectorDocument', () => {
  test('round trip: "TariffType" written last, "UpdatedOn" kept as sent, the heartbeat re-written', () => {
    // "LastHeartBeat" sits at index 11, where the sample would be 11.5, and a number fails a date
    // field. "yesterday" shows that "UpdatedOn" is never parsed.
    const full = fullFixture(CONNECTOR_WRITE_KEYS, {
      LastHeartBeat: '2024-09-01 10:15:30',
      UpdatedOn: 'yesterday',
    });
    const written = ConnectorDocument.toJson(ConnectorDocument.fromJson(full));
    expect(Object.keys(written)).toEqual(CONNECTOR_WRITE_KEYS);
    // A heartbeat sent without a zone is written without one, with "T" and three fraction digits
    // added.
    expect(written).toEqual({ ...full, LastHeartBeat: '2024-09-01T10:15:30.000' });
  });

  test('absent values: "" for the seven texts, no heartbeat; a made record is all null', () => {
    expect(ConnectorDocument.toJson(ConnectorDocument.fromJson({}))).toEqual(
      defaultsFixture(
        CONNECTOR_WRITE_KEYS,
        [
          'Type',
          'StationName',
          'ChargePointName',
          'ChargePointDisplayName',
          'Status',
          'ConnectorModelPower',
          'TariffType',
        ],
        [],
        {},
      ),
    );
    // `empty()` does not go through reading, so the "" defaults do not apply and even "Type" is
    // null.
    expect(Object.values(ConnectorDocument.empty()).every((v) => v === null)).toBe(true);
  });

  test.each([
    ['a heartbeat that is no date', { LastHeartBeat: 'now' }, FormatFailure],
    ['a heartbeat that is a number', { LastHeartBeat: 1725185730 }, TypeFailure],
  ])('%s fails the whole list', (_name, connector, failure) => {
    // The first connector, {}, is readable, so the failure comes from the second one, and no
    // partial list is returned.
    expect(() => ConnectorListModel.fromJson({ Code: 1, Document: [{}, connector] })).toThrow(failure);
  });
});

describe('envelopes', () => {
  // The cast gives three differently typed models one common type for the table.
  test.each([
    ['connector list', ConnectorListModel],
    ['plug-in check', ConnectorStatusCheckModel],
    ['review list', StationReviewModel],
  ] as [string, RecordType<unknown>][])(
    '%s: empty list without Document; Status and Message must be texts',
    (_name, Model) => {
      // "Code" is the number 1 throughout because the plug-in check accepts only whole numbers
      // there.
      expect(Model.toJson(Model.fromJson({ Code: 1 }))['Document']).toEqual([]);
      expect(Model.toJson(Model.fromJson({ Code: 1, Document: [] }))['Document']).toEqual([]);
      // Keys absent from the answer are still written, in declared order.
      expect(Object.keys(Model.toJson(Model.fromJson({ Code: 1 })))).toEqual([
        'Status',
        'Code',
        'Message',
        'Document',
      ]);
      // The last two cases differ: {} is not a list, while [1] is a list whose item is not an
      // object.
      for (const bad of [{ Status: 1 }, { Message: true }, { Document: {} }, { Document: [1] }]) {
        expect(() => Model.fromJson(bad)).toThrow(TypeFailure);
      }
    },
  );

  test('the plug-in check needs a whole-number code and text verdicts', () => {
    expect(ConnectorStatusCheckModel.fromJson({ Code: 1, Document: [] }).code).toBe(1);
    // Nothing is converted: "1" is not parsed, 1.5 is not rounded and true does not become a text.
    for (const bad of [{ Code: '1' }, { Code: 1.5 }, { Document: [{ AllowCharging: true }] }]) {
      expect(() => ConnectorStatusCheckModel.fromJson(bad)).toThrow(TypeFailure);
    }
  });
});

describe('StationReviewDocument', () => {
  test('round trip in order; defaults; the rating exactly as sent', () => {
    const full = fullFixture(REVIEW_KEYS);
    expect(Object.keys(StationReviewDocument.toJson(StationReviewDocument.fromJson(full)))).toEqual(
      REVIEW_KEYS,
    );
    expect(StationReviewDocument.toJson(StationReviewDocument.fromJson(full))).toEqual(full);
    // Only "RatingValue" is sent, so 3 is expected there, "" for the three names listed and null
    // for the three ids.
    expect(StationReviewDocument.toJson(StationReviewDocument.fromJson({ RatingValue: 3 }))).toEqual(
      defaultsFixture(REVIEW_KEYS, ['UserName', 'Review', 'ChargeStationName'], [], { RatingValue: 3 }),
    );
    expect(StationReviewDocument.fromJson({ RatingValue: 3.5 }).ratingValue).toBe(3.5);
  });
});

describe('FilterModel', () => {
  // The two group keys start in lower case, unlike the other keys of this answer.
  const filter = {
    Status: 'ok',
    Code: 1,
    Message: 'm',
    Document: {
      connectorModelArray: [
        { ConnectorModelStandardID: 3, ConnectorModelStandardName: 'CCS', ConnectorModelStandardIsActive: 1 },
      ],
      connectorTypeArray: [{ ConnectorTypeID: 1, ConnectorTypeName: 'DC' }],
    },
  };

  test('round trip with the two groups; names default to ""', () => {
    expect(FilterModel.toJson(FilterModel.fromJson(filter))).toEqual(filter);
    // Status, Code and Message may be missing; only "Document" and its two groups are required.
    const bare = FilterModel.fromJson({
      Document: { connectorModelArray: [{}], connectorTypeArray: [{}] },
    }).document;
    expect(bare.connectorModelArray[0]!.connectorModelStandardName).toBe('');
    expect(bare.connectorTypeArray[0]!.connectorTypeName).toBe('');
  });

  // Unlike the list envelopes above, a missing "Document" is an error here, and so is either
  // missing group. Each case breaks one thing only, so the failure has one cause.
  test.each([
    ['no Document', { Code: 1 }],
    ['a Document list', { Document: [] }],
    ['no connectorTypeArray', { Document: { connectorModelArray: [] } }],
    ['no connectorModelArray', { Document: { connectorTypeArray: [] } }],
    [
      'a standard that is not an object',
      { Document: { connectorModelArray: ['CCS'], connectorTypeArray: [] } },
    ],
  ])('%s fails', (_name, answer) => {
    expect(() => FilterModel.fromJson(answer)).toThrow(TypeFailure);
  });
});
