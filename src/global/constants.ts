import { settings } from './appSettings';
import { editionPackages, productNames } from './editions';
import { AppUtil, type LatLng } from './appUtil';

const e = editionPackages;

function base(port: number): string {
  const s = settings();
  return `${s.BACKOFFICE_SCHEME}://${s.BACKOFFICE_HOST}:${port + s.BACKOFFICE_PORT_OFFSET}`;
}

/** Edition ids and tables, store addresses and every back-office address. */
export class Constants {
  static readonly tavrinPackage = e.tavrinPackage;
  static readonly tavrinChargePackage = e.tavrinChargePackage;
  static readonly pelmoPackage = e.pelmoPackage;
  static readonly pelmoIOSPackage = e.pelmoIOSPackage;
  static readonly quendaPackage = e.quendaPackage;
  static readonly quendaChargePackage = e.quendaChargePackage;
  static readonly sorvikPackage = e.sorvikPackage;
  static readonly drunelPackage = e.drunelPackage;
  static readonly drunelChargePackage = e.drunelChargePackage;
  static readonly mivoraPackage = e.mivoraPackage;
  static readonly tellaniPackage = e.tellaniPackage;
  static readonly orvantaPackage = e.orvantaPackage;
  static readonly orvantaIOSPackage = e.orvantaIOSPackage;
  static readonly orvantaTestPackage = e.orvantaTestPackage;
  static readonly bellunePackage = e.bellunePackage;
  static readonly zelmarPackage = e.zelmarPackage;
  static readonly zelmarIoSPackage = e.zelmarIoSPackage;
  static readonly trelonPackage = e.trelonPackage;
  static readonly ombrixPackage = e.ombrixPackage;
  static readonly wyxPackage = e.wyxPackage;

  static readonly productNames = productNames;

  static readonly foreignCountryCode: Readonly<Record<string, string>> = { [e.sorvikPackage]: '+971' };
  static readonly foreignLocation: Readonly<Record<string, LatLng>> = {
    [e.sorvikPackage]: { latitude: 25.2048, longitude: 55.2708 },
  };
  static readonly phoneNumLength: Readonly<Record<string, number>> = { '+91': 10, '+971': 9 };
  static readonly currency: Readonly<Record<string, string>> = { AED: 'AED', INR: '₹' };
  static readonly rupee = '₹';
  static readonly ade = 'AED';
  static readonly bullet = '•';
  static readonly transactionDebit = 'debit';
  static readonly transactionCredit = 'credit';

  private static _play: string | undefined;
  private static _appStore: string | undefined;

  /** Built at first read from the package id of that moment (always after start-up). */
  static get PLAY_STORE_URL(): string {
    Constants._play ??= `https://${settings().PLAY_STORE_HOST}/store/apps/details?id=${encodeURIComponent(AppUtil.packageName)}`;
    return Constants._play;
  }

  static get APP_STORE_URL(): string {
    Constants._appStore ??= `https://${settings().APP_STORE_HOST}/WebObjects/MZStore.woa/wa/viewSoftwareUpdate?id=${encodeURIComponent(AppUtil.packageName)}&mt=8`;
    return Constants._appStore;
  }

  static get hostName(): string {
    return settings().BACKOFFICE_HOST;
  }

  static get baseUrlUser(): string {
    return base(3001);
  }
  static get baseUrlInvoice(): string {
    return base(3003);
  }
  static get baseUrlNotification(): string {
    return base(3006);
  }
  static get baseUrlAsset(): string {
    return base(4001);
  }
  static get baseUrlBilling(): string {
    return base(4003);
  }
  static get baseUrlHouseKeep(): string {
    return base(5901);
  }
  static get baseUrlCharge(): string {
    return base(9091);
  }
}

/** Every back-office path by endpoint constant, with the service it lives on. */
export const endpointPaths = {
  urlOtpRequest: ['user', '/users/number/validate/v2'],
  urlValidateOtpRequest: ['user', '/users/validate/otp/v2'],
  urlUserRegisterRequest: ['user', '/users/v3/register'],
  urlUserDataRequest: ['user', '/users/get/byid/v1'],
  urlUserUpdateRequest: ['user', '/users/update/profile/v1'],
  urlUserLogout: ['user', '/users/logout'],
  url_user_fcm_update: ['user', '/users/fcm/update'],
  url_user_pic_update: ['user', '/users/pic/upload/v1'],
  urlRemoveProfilePic: ['user', '/users/pic/remove'],
  urlResendEmail: ['user', '/users/resend/verification/email'],
  urlAddVehicle: ['user', '/user/vehicle/add'],
  urlVehicleList: ['user', '/user/vehicle/get/byuser'],
  urlRemoveVehicle: ['user', '/user/vehicle/remove'],
  urlSetuserLocation: ['user', '/user/location/add'],
  urlGetUserLocation: ['user', '/user/location/get/byuser'],
  urlDelUserLocation: ['user', '/user/location/remove'],
  urlAccountsList: ['user', '/sub/account/get/by/user/v2'],
  urlAccountsTopUp: ['user', '/sub/account/v2/topup'],
  url_accounts_order: ['user', '/account/transactions/generate/order'],
  url_accounts_cancel: ['user', '/account/transactions/cancel/transaction'],
  urlChangePrimaryAccount: ['user', '/credit/account/set/account/preference'],
  url_tran_list: ['user', '/sub/account/get/account/transaction'],
  url_allow_user_charging: ['user', '/sub/account/check/user/credit'],
  url_system_config: ['user', '/systemConfiguration/get'],
  url_customerdata: ['user', '/contactUS/getbyID'],
  urlConnectorList: ['invoice', '/status/v2/station/connector/get'],
  urlConnectorStatusCheck: ['invoice', '/status/confirm/plugin'],
  urlNotification: ['notification', '/notification/get'],
  urlCpLocationDataRequest: ['asset', '/chargestation/details/bylocation/v2'],
  url_cs_data_request: ['asset', '/chargestation/getbyid'],
  urlSupportStationData: ['asset', '/chargestation/details/byid/v1'],
  urlFavList: ['asset', '/chargestation/favourite/get'],
  urlAddFav: ['asset', '/chargestation/favourite/add'],
  urlGetStationReview: ['asset', '/chargestation/reviews/get'],
  urlSetStationFeedback: ['asset', '/chargestation/reviews/rating/add/v2'],
  urlFilterConnectorList: ['asset', '/connector/standard/get/v1'],
  url_charge_point: ['asset', '/chargepoint/v2/get/by/name'],
  urlVehicleMake: ['asset', '/vehicle/make/get'],
  urlVehicleModel: ['asset', '/vehicle/model/get/by/make'],
  urlStartSession: ['billing', '/tariff/get/tarrif/plan/v1'],
  url_session_summary: ['billing', '/transaction/getby/transactionid/v1'],
  url_pending: ['billing', '/charging/feedback/get/pending/by/user'],
  urlAddChargingFeedBack: ['billing', '/charging/feedback/update'],
  urlHistoryList: ['billing', '/invoice/get/byuser/v2'],
  urlSummary: ['billing', '/invoice/get/by/publicid/v1'],
  url_reserve_tariff: ['billing', '/reservation/tariff/get'],
  url_reserve_invoice: ['billing', '/transaction/get/by/reservation/id'],
  url_houseKeep: ['houseKeep', '/api/v1/housekeep/transaction/user/'],
  url_Active_session: ['charge', '/api/v2/session/active/user/'],
  url_remote_stop_session: ['charge', '/api/v2/ocpp/remotetransaction/v3/stop/'],
  url_remote_start_charging: ['charge', '/api/v2/system/v3/validate/'],
  url_reserve_cp: ['charge', '/api/v2/ocpp/reserve/now/v3'],
  url_reserve_list: ['charge', '/api/v2/ocpp/reservation/v3/user/'],
  url_reserve_cancel: ['charge', '/api/v2/ocpp/reservation/cancel/'],
} as const satisfies Record<string, readonly [Service, string]>;

/** The seven back-office services, named after their base addresses in `Constants`. */
export type Service = 'user' | 'invoice' | 'notification' | 'asset' | 'billing' | 'houseKeep' | 'charge';
export type Endpoint = keyof typeof endpointPaths;

const serviceBase: Record<Service, () => string> = {
  user: () => Constants.baseUrlUser,
  invoice: () => Constants.baseUrlInvoice,
  notification: () => Constants.baseUrlNotification,
  asset: () => Constants.baseUrlAsset,
  billing: () => Constants.baseUrlBilling,
  houseKeep: () => Constants.baseUrlHouseKeep,
  charge: () => Constants.baseUrlCharge,
};

/** The full address of an endpoint: its base address followed by the path, nothing else. */
export function endpointUrl(endpoint: Endpoint): string {
  const [service, path] = endpointPaths[endpoint];
  return serviceBase[service]() + path;
}

/** The path template of an endpoint, the only part of an address that may reach a log line. */
export function endpointPath(endpoint: Endpoint): string {
  return endpointPaths[endpoint][1];
}
