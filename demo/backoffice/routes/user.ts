// User service: sign-in, the user record, profile, picture, push token, vehicles and places.
import { standard, standardRefusal } from '../envelopes';
import { type Context, op } from '../http';
import type { FastifyInstance } from 'fastify';
import { BadInput, bodyOf, id, jsonNumber, list, optionalText, paramsOf, queryOf, text } from '../input';
import { boundaryOf, parseMultipart } from '../multipart';
import { placeDocJson, userJson, vehicleDocJson } from '../records';
import { USER_NOT_FOUND, userOf } from './common';

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;
  const userBase = ctx.bases.user;

  op(app, ctx, 'sendOtp', (req) => {
    const b = bodyOf(req);
    const r = state.signIn.requestOtp(text(b, 'UserNumber'));
    if (!r.ok) return standard({ UserID: null }, r.message, r.code);
    return standard({ UserID: r.value.userId }, r.message);
  });

  op(app, ctx, 'validateOtp', (req) => {
    const b = bodyOf(req);
    const r = state.signIn.verifyOtp(text(b, 'UserNumber'), text(b, 'OTPNumber'), text(b, 'UserDeviceID'));
    if (!r.ok) return standard({ UserID: null }, r.message, r.code);
    if (r.value.userId === null) return standard({ UserID: null }, r.message, 2);
    return standard({ UserID: r.value.userId }, r.message);
  });

  op(app, ctx, 'userRegistration', (req) => {
    const b = bodyOf(req);
    list(b, 'VehicleData');
    list(b, 'LocationData');
    const r = state.signIn.register({
      name: text(b, 'UserName'),
      email: text(b, 'UserEmail'),
      number: text(b, 'UserNumber'),
      phone: text(b, 'PhoneNumber'),
      countryCode: text(b, 'CountryCode'),
      deviceId: text(b, 'UserDeviceID'),
    });
    return r.ok ? standard(r.value, r.message) : standardRefusal(r.message, null);
  });

  op(app, ctx, 'fetchUserData', (req) => {
    const u = userOf(ctx, queryOf(req));
    return u ? standard([userJson(u, userBase)]) : standardRefusal(USER_NOT_FOUND);
  });

  op(app, ctx, 'userUpdate', (req) => {
    const b = bodyOf(req);
    const u = userOf(ctx, b);
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    const r = state.signIn.updateProfile(u, text(b, 'UserName'), text(b, 'UserEmail'));
    return r.ok ? standard(null, r.message) : standardRefusal(r.message, null);
  });

  op(app, ctx, 'userLogout', (req) => {
    const b = bodyOf(req);
    const u = userOf(ctx, b);
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    // Only the device that signed in last signs the user out.
    if (u.deviceId === text(b, 'UserDeviceID')) u.deviceId = '';
    return standard(null, 'Logged out');
  });

  op(app, ctx, 'updateFCMToken', (req) => {
    const b = bodyOf(req);
    const u = userOf(ctx, b);
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    state.signIn.setFcmToken(u, text(b, 'UserFCMToken'));
    return standard(null, 'Token updated');
  });

  op(app, ctx, 'updateProfilePic', (req) => {
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary || !Buffer.isBuffer(req.body)) throw new BadInput('A multipart form is expected');
    let parts;
    try {
      parts = parseMultipart(req.body, boundary);
    } catch {
      throw new BadInput('The multipart form does not parse');
    }
    const userPart = parts.find((p) => p.name === 'UserID');
    const file = parts.find((p) => p.name === 'file' && p.filename !== null);
    if (!userPart || !file) throw new BadInput('UserID and file are required');
    const u = userOf(ctx, { UserID: userPart.data.toString('utf8') });
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    if (file.data.length === 0) return standardRefusal('The picture is empty', null);
    state.signIn.setPicture(u, Buffer.from(file.data));
    return standard(null, 'Profile picture updated');
  });

  app.get('/users/pic/file/:token', (req, reply) => {
    const pic = state.signIn.pictureByToken(paramsOf(req).token);
    if (!pic) return reply.code(404).send(standardRefusal('Not found'));
    return reply.type(pic.contentType).header('cache-control', 'no-store').send(pic.bytes);
  });

  op(app, ctx, 'userRemoveProfilePic', (req) => {
    const u = userOf(ctx, bodyOf(req));
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    u.picture = null;
    return standard(null, 'Profile picture removed');
  });

  op(app, ctx, 'resendEmail', (req) => {
    const b = bodyOf(req);
    const u = userOf(ctx, b);
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    if (text(b, 'UserEmail') !== u.email) return standardRefusal('E-mail address does not match', null);
    if (u.emailVerified === 1) return standardRefusal('E-mail address is already verified', null);
    return standard(null, 'Verification e-mail sent');
  });

  op(app, ctx, 'addVehicle', (req) => {
    const b = bodyOf(req);
    const u = userOf(ctx, b);
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    const r = state.signIn.addVehicle(u, {
      makeId: id(b, 'VehicleMakeID'),
      modelId: id(b, 'VehicleModelID'),
      vrn: text(b, 'VRN'),
      alias: optionalText(b, 'VehicleAliasName') || null,
    });
    return r.ok ? standard(null, r.message) : standardRefusal(r.message, null);
  });

  op(app, ctx, 'fetchVehicleList', (req) => {
    const q = queryOf(req);
    const u = userOf(ctx, q);
    if (!u) return standardRefusal(USER_NOT_FOUND);
    return standard(u.vehicles.map((v) => vehicleDocJson(u, v)));
  });

  op(app, ctx, 'removeVehicle', (req) => {
    const r = state.signIn.removeVehicle(id(bodyOf(req), 'UserVehicleID'));
    return r.ok ? standard(null, r.message) : standardRefusal(r.message, null);
  });

  op(app, ctx, 'addUserLocation', (req) => {
    const b = bodyOf(req);
    const u = userOf(ctx, b);
    if (!u) return standardRefusal(USER_NOT_FOUND, null);
    const r = state.signIn.addPlace(u, {
      name: text(b, 'LocationName'),
      address: text(b, 'LocationAddress'),
      pin: optionalText(b, 'LocationPin') ?? '',
      lat: jsonNumber(b, 'LocationLat'),
      lng: jsonNumber(b, 'LocationLong'),
    });
    return r.ok ? standard(null, r.message) : standardRefusal(r.message, null);
  });

  op(app, ctx, 'fetchUserLocation', (req) => {
    const u = userOf(ctx, queryOf(req));
    if (!u) return standardRefusal(USER_NOT_FOUND);
    return standard(u.places.map((p) => placeDocJson(u, p)));
  });

  op(app, ctx, 'removeUserLocation', (req) => {
    const r = state.signIn.removePlace(id(bodyOf(req), 'UserLocationID'));
    return r.ok ? standard(null, r.message) : standardRefusal(r.message, null);
  });
}
