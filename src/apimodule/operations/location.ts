import { TypeFailure } from '@/global/failures';
import { operation } from '@/apimodule/operation';
import { AppUtil, type LatLng } from '@/global/appUtil';
import { BaseResponseModel } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import { NotificationModel } from '@/models/userModel/notificationModel';
import { UserLocationModel } from '@/models/userModel/userLocationModel';

// Saved places and notifications let every failure through to the account controller.
export const locationOperations = {
  fetchUserLocation: operation(
    'fetchUserLocation',
    'none',
    () => ({ method: 'GET', target: 'urlGetUserLocation', query: [['UserID', AppUtil.userID]] }),
    UserLocationModel.fromJson,
  ),

  /** Offline answers null; a missing position is a type failure that reaches the caller. */
  addUserLocation: operation(
    'addUserLocation',
    'none',
    (position: LatLng | null, address: string, name: string, pin: string, userId: Json) => {
      if (position === null) throw new TypeFailure('addUserLocation: no position');
      return {
        method: 'POST',
        target: 'urlSetuserLocation',
        json: {
          LocationAddress: address,
          LocationLat: position.latitude,
          LocationLong: position.longitude,
          LocationName: name,
          LocationPin: pin,
          UserID: userId,
        },
      };
    },
    BaseResponseModel.fromJson,
  ),

  /** The id goes with the kind of value it has: a number stays a number. */
  removeUserLocation: operation(
    'removeUserLocation',
    'none',
    (userLocationId: Json) => ({
      method: 'POST',
      target: 'urlDelUserLocation',
      json: { UserLocationID: userLocationId },
    }),
    BaseResponseModel.fromJson,
  ),

  fetchNotificationList: operation(
    'fetchNotificationList',
    'none',
    () => ({ method: 'GET', target: 'urlNotification', query: [['UserID', AppUtil.userID]] }),
    NotificationModel.fromJson,
  ),
};
