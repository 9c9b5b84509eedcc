import { operation } from '@/apimodule/operation';
import { AppUtil } from '@/global/appUtil';
import { BaseResponseModel } from '@/models/baseResponseModel';
import { AddVehicleModel } from '@/models/vehicleModel/addVehicleModel';
import { MakeModel } from '@/models/vehicleModel/makeModel';
import { ModelModel } from '@/models/vehicleModel/modelModel';
import { VehicleModel } from '@/models/vehicleModel/vehicleModel';

// Every vehicle operation answers null for every failure.
export const vehicleOperations = {
  fetchVehicleMake: operation(
    'fetchVehicleMake',
    'catchAll',
    () => ({ method: 'GET', target: 'urlVehicleMake' }),
    MakeModel.fromJson,
  ),

  fetchVehicleModel: operation(
    'fetchVehicleModel',
    'catchAll',
    (makeId: number) => ({ method: 'GET', target: 'urlVehicleModel', query: [['VehicleMakeID', makeId]] }),
    ModelModel.fromJson,
  ),

  /** otherVehicles: "1" from the charging flow's vehicle choice; null sends "0". */
  fetchVehicleList: operation(
    'fetchVehicleList',
    'catchAll',
    (otherVehicles: string | null) => ({
      method: 'GET',
      target: 'urlVehicleList',
      query: [
        ['UserID', AppUtil.userID],
        ['IsSendOtherVehicle', otherVehicles ?? '0'],
      ],
    }),
    VehicleModel.fromJson,
  ),

  addVehicle: operation(
    'addVehicle',
    'catchAll',
    (vehicle: AddVehicleModel) => ({
      method: 'POST',
      target: 'urlAddVehicle',
      json: AddVehicleModel.toJson(vehicle),
    }),
    BaseResponseModel.fromJson,
  ),

  removeVehicle: operation(
    'removeVehicle',
    'catchAll',
    (userVehicleId: number | null) => ({
      method: 'POST',
      target: 'urlRemoveVehicle',
      json: { UserVehicleID: userVehicleId },
    }),
    BaseResponseModel.fromJson,
  ),
};
