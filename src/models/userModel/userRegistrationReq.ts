/*
 * Describes the body sent to register a user. The single fields are texts and are checked as such
 * when read, while the elements of the two lists are taken as they are, so whoever fills
 * vehicleData and locationData answers for their shape.
 */
import { asSent, defineRecord, listOf, text } from '@/models/record';
import * as generated from './userRegistrationReq.generated';

/** The body of a registration; the held lists are sent element by element as held. */
export const UserRegistrationReq = defineRecord(
  'UserRegistrationReq',
  {
    userName: ['UserName', text],
    userEmail: ['UserEmail', text],
    userDeviceId: ['UserDeviceID', text],
    userNumber: ['UserNumber', text],
    appVersion: ['AppVersion', text],
    appPlatform: ['AppPlatform', text],
    phoneNumber: ['PhoneNumber', text],
    countryCode: ['CountryCode', text],
    vehicleData: ['VehicleData', listOf(asSent(), 'empty')],
    locationData: ['LocationData', listOf(asSent(), 'empty')],
  },
  { code: generated.UserRegistrationReq },
);
export type UserRegistrationReq = ReturnType<typeof UserRegistrationReq.fromJson>;
