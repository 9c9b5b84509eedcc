/*
 * Describes the place-details answer as records whose tables pair each property with its JSON key
 * and the kind that reads and writes the value. The records are built from the inside out:
 * coordinates go into the viewport and geometry, geometry, address parts, plus code and reviews go
 * into one place, and the place goes into the answer beside its status. The order of declaration
 * matters, because an outer table calls `nested` or `list` on the inner constant while the module
 * loads. Each record also takes its matching code from the generated module, so a changed table
 * needs that module regenerated.
 */
import { defineRecord, integer, listOf, realOrNull, text, textOrEmpty } from '@/models/record';
import { requiredText } from '@/models/transactionModel/requiredKinds';
import * as generated from './searchResultModel.generated';

// The place-details answer of the places web service. Nested records and lists that are null are
// left out of the written object, as that service leaves them out.

/** A coordinate; DOM's `Location` takes the plain name. */
export const PlaceLocation = defineRecord(
  'Location',
  {
    lat: ['lat', realOrNull],
    lng: ['lng', realOrNull],
  },
  { code: generated.PlaceLocation },
);
/**
 * The type is derived from what `fromJson` returns, so it follows the table. It shares the
 * constant's name, and one import brings both.
 */
export type PlaceLocation = ReturnType<typeof PlaceLocation.fromJson>;

/**
 * `omitWhenNull` lists JSON keys, not property names; here the two happen to be spelled alike.
 */
export const Viewport = defineRecord(
  'Viewport',
  {
    northeast: ['northeast', PlaceLocation.nested('optional')],
    southwest: ['southwest', PlaceLocation.nested('optional')],
  },
  { code: generated.Viewport, omitWhenNull: ['northeast', 'southwest'] },
);
export type Viewport = ReturnType<typeof Viewport.fromJson>;

export const Geometry = defineRecord(
  'Geometry',
  {
    location: ['location', PlaceLocation.nested('optional')],
    viewport: ['viewport', Viewport.nested('optional')],
  },
  { code: generated.Geometry, omitWhenNull: ['location', 'viewport'] },
);
export type Geometry = ReturnType<typeof Geometry.fromJson>;

/**
 * `types` is a 'required' list, so no key is named for omission, unlike the 'null' lists of
 * `SearchResult`.
 */
export const AddressComponents = defineRecord(
  'AddressComponents',
  {
    longName: ['long_name', text],
    shortName: ['short_name', text],
    types: ['types', listOf(requiredText, 'required')],
  },
  { code: generated.AddressComponents },
);
export type AddressComponents = ReturnType<typeof AddressComponents.fromJson>;

export const PlusCode = defineRecord(
  'PlusCode',
  {
    compoundCode: ['compound_code', text],
    globalCode: ['global_code', text],
  },
  { code: generated.PlusCode },
);
export type PlusCode = ReturnType<typeof PlusCode.fromJson>;

/**
 * The property `text` is only a key here and does not touch the imported kind `text`; its value is
 * read with `textOrEmpty`.
 */
export const Reviews = defineRecord(
  'Reviews',
  {
    authorName: ['author_name', textOrEmpty],
    authorUrl: ['author_url', textOrEmpty],
    language: ['language', textOrEmpty],
    profilePhotoUrl: ['profile_photo_url', textOrEmpty],
    rating: ['rating', integer],
    relativeTimeDescription: ['relative_time_description', textOrEmpty],
    text: ['text', textOrEmpty],
    time: ['time', integer],
  },
  { code: generated.Reviews },
);
export type Reviews = ReturnType<typeof Reviews.fromJson>;

/** `SearchResultModel::Result`: one place. */
export const SearchResult = defineRecord(
  'SearchResultModel.Result',
  {
    addressComponents: ['address_components', AddressComponents.list('null')],
    adrAddress: ['adr_address', textOrEmpty],
    businessStatus: ['business_status', textOrEmpty],
    formattedAddress: ['formatted_address', textOrEmpty],
    geometry: ['geometry', Geometry.nested('optional')],
    icon: ['icon', textOrEmpty],
    name: ['name', textOrEmpty],
    placeId: ['place_id', textOrEmpty],
    plusCode: ['plus_code', PlusCode.nested('optional')],
    rating: ['rating', realOrNull],
    reference: ['reference', textOrEmpty],
    reviews: ['reviews', Reviews.list('null')],
    types: ['types', listOf(requiredText, 'required')],
    url: ['url', textOrEmpty],
    userRatingsTotal: ['user_ratings_total', integer],
    utcOffset: ['utc_offset', integer],
    vicinity: ['vicinity', textOrEmpty],
  },
  { code: generated.SearchResult, omitWhenNull: ['address_components', 'geometry', 'plus_code', 'reviews'] },
);
export type SearchResult = ReturnType<typeof SearchResult.fromJson>;

/**
 * Only `result` may be left out: an answer without a place is written with its status alone.
 */
export const SearchResultModel = defineRecord(
  'SearchResultModel',
  {
    result: ['result', SearchResult.nested('optional')],
    status: ['status', text],
  },
  { code: generated.SearchResultModel, omitWhenNull: ['result'] },
);
export type SearchResultModel = ReturnType<typeof SearchResultModel.fromJson>;
