import { asSent, date, dateRequired, defineRecord, real } from '../record';
import * as generated from './chargeStationDetailModel.generated';

/** One charge station. A station without a readable "ChargeStationCreatedOn" fails the read. */
export const StationDocument = defineRecord(
  'StationDocument',
  {
    chargeStationID: ['ChargeStationID', asSent('')],
    chargeStationName: ['ChargeStationName', asSent('')],
    chargeStationAddress: ['ChargeStationAddress', asSent()],
    chargeStationCity: ['ChargeStationCity', asSent()],
    chargeStationState: ['ChargeStationState', asSent()],
    chargeStationCountry: ['ChargeStationCountry', asSent()],
    chargeStationPIN: ['ChargeStationPIN', asSent()],
    chargeStationLat: ['ChargeStationLat', real],
    chargeStationLong: ['ChargeStationLong', real],
    chargeStationOwner: ['ChargeStationOwner', asSent()],
    chargeStationOwnerContact: ['ChargeStationOwnerContact', asSent()],
    chargeStationCommissionedOn: ['ChargeStationCommissionedOn', date],
    chargeStationImage: ['ChargeStationImage', asSent()],
    chargeStationCreatedOn: ['ChargeStationCreatedOn', dateRequired],
    chargeStationCreatedBy: ['ChargeStationCreatedBy', asSent()],
    chargeStationUpdatedOn: ['ChargeStationUpdatedOn', date],
    chargeStationUpdatedBy: ['ChargeStationUpdatedBy', asSent()],
    chargeStationIsActive: ['ChargeStationIsActive', asSent()],
    chargeStationMoreInfo: ['ChargeStationMoreInfo', asSent()],
    operatingHourStart: ['OperatingHourStart', asSent()],
    operatingHourEnd: ['OperatingHourEnd', asSent()],
    contactPersonName: ['ContactPersonName', asSent()],
    contactEmail: ['ContactEmail', asSent()],
    chargeStationIsApproved: ['ChargeStationIsApproved', asSent()],
    chargeStationStatus: ['ChargeStationStatus', asSent()],
    averageStationRating: ['AverageStationRating', real],
    totalRatedUsers: ['TotalRatedUsers', asSent()],
    /** A JSON text holding a list of `AmenitiesModel` objects. */
    amenities: ['Amenities', asSent()],
    /** The status text; the map picks the marker image by it, in upper case. */
    statusName: ['StatusName', asSent()],
    distance: ['distance', asSent()],
    locationDistance: ['LocationDistance', asSent()],
    /** The asking user's id when the station is one of that user's favourites. */
    favUserID: ['FavUserID', asSent()],
    chargeStationLogo: ['ChargeStationLogo', asSent()],
  },
  { code: generated.StationDocument },
);
export type StationDocument = ReturnType<typeof StationDocument.fromJson>;

/** The answer of the station searches, the station look-ups and the favourites list. */
export const ChargeStationDetailModel = defineRecord(
  'ChargeStationDetailModel',
  {
    status: ['Status', asSent()],
    code: ['Code', asSent()],
    message: ['Message', asSent()],
    document: ['Document', StationDocument.list('empty')],
  },
  { code: generated.ChargeStationDetailModel },
);
export type ChargeStationDetailModel = ReturnType<typeof ChargeStationDetailModel.fromJson>;

/** One amenity of a station's "Amenities" text. */
export const AmenitiesModel = defineRecord(
  'AmenitiesModel',
  {
    amenityName: ['AmenityName', asSent('')],
  },
  { code: generated.AmenitiesModel },
);
export type AmenitiesModel = ReturnType<typeof AmenitiesModel.fromJson>;
