/*
 * Checks the saved-place and notification records with sample answers: a full round trip, the
 * values given to missing keys, and inputs that must throw. The samples are shared by the cases
 * and copied by spreading where one key has to differ. The two records treat "CreatedOn"
 * differently, one parsing it and the other keeping its text, and several cases turn on that.
 */
import { FormatFailure, TypeFailure } from '@/global/failures';
import { NotificationDocument, NotificationModel } from './notificationModel';
import { UserLocationDocument, UserLocationModel } from './userLocationModel';

/**
 * "CreatedOn" is already in the full ISO form with milliseconds and Z, so parsing and writing give
 * the same text back. "UpdatedOn" has a shorter form, which survives because that field is not
 * parsed.
 */
const place = {
  UserLocationID: 8,
  LocationAliasName: null,
  UserID: 1234,
  LocationName: 'Home',
  LocationAddress: '1 Main Road',
  LocationPin: '560001',
  LocationLat: 12.97,
  LocationLong: 77.59,
  CreatedBy: 1234,
  CreatedOn: '2024-03-05T08:50:00.000Z',
  UpdatedOn: '2024-03-06 10:00',
  UpdatedBy: null,
};
const notification = {
  NotificationID: 1,
  UserID: 1234,
  Subject: 'Charging done',
  Body: 'Your session ended.',
  CreatedOn: '2024-03-05T08:50:00',
  IsSeen: 0,
  Type: 'charging',
};

describe('saved place and notification records', () => {
  test('both envelopes write back their keys in order', () => {
    const places = { Status: 'ok', Code: 1, Message: null, Document: [place] };
    // Comparing serialised texts makes the key order part of the check; toEqual on the objects
    // would pass with the keys swapped.
    expect(JSON.stringify(UserLocationModel.toJson(UserLocationModel.fromJson(places)))).toBe(
      JSON.stringify(places),
    );
    const notes = { Status: 'ok', Code: 1, Message: 'm', Document: [notification] };
    expect(JSON.stringify(NotificationModel.toJson(NotificationModel.fromJson(notes)))).toBe(
      JSON.stringify(notes),
    );
  });

  test('a place date in another accepted form is written back in ISO-8601 form', () => {
    const p = UserLocationDocument.fromJson({ ...place, CreatedOn: '2024-03-05 14:20:00' });
    // The input names no zone and the output adds none: the blank becomes T and ".000" is
    // appended, without a Z.
    expect(UserLocationDocument.toJson(p).CreatedOn).toBe('2024-03-05T14:20:00.000');
    expect(p.updatedOn).toBe('2024-03-06 10:00');
  });

  test('defaults: "" for names and texts, null positions; no "Document" gives no entries', () => {
    // "CreatedOn" is given even for a bare place, as the record cannot be read without it; a date
    // with no time is enough.
    expect(UserLocationDocument.fromJson({ CreatedOn: '2024-03-05' })).toMatchObject({
      locationName: '',
      locationAddress: '',
      locationPin: '',
      locationLat: null,
      locationLong: null,
    });
    expect(NotificationDocument.fromJson({})).toMatchObject({
      subject: '',
      body: '',
      createdOn: '',
      type: '',
    });
    expect(NotificationModel.fromJson({ Code: 1 }).document).toEqual([]);
  });

  // Each row holds a function, so the parse throws inside the assertion and not while the table is
  // built. The failure kind matters: a missing date is a TypeFailure, a text that is no date a
  // FormatFailure.
  test.each([
    ['a place without "CreatedOn"', () => UserLocationDocument.fromJson({}), TypeFailure],
    [
      'a place date that is no date',
      () => UserLocationDocument.fromJson({ CreatedOn: 'today' }),
      FormatFailure,
    ],
    [
      'a notification body that is a number',
      () => NotificationModel.fromJson({ Document: [{ Body: 3 }] }),
      TypeFailure,
    ],
    [
      'a notification subject that is a number',
      () => NotificationDocument.fromJson({ Subject: 1 }),
      TypeFailure,
    ],
    ['a "Document" that is not a list', () => UserLocationModel.fromJson({ Document: 'x' }), TypeFailure],
  ])('%s fails the parse', (_name, parse, kind) => {
    expect(parse).toThrow(kind);
  });
});
