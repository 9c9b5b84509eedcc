import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';

import { logWord, codeWord } from '@/global/logWords';
import { storedUser } from '@/localStore/storedUser';
import { AppUtil } from '@/global/appUtil';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import type { ActiveSessionResult } from '@/models/processModel/activeSessionResult';
import { emptyActiveSessionResult } from '@/models/processModel/activeSessionResult.empty.generated';
import type { AllowUserCharging } from '@/models/processModel/allowUserCharging';
import type { ChargingSessionDocument } from '@/models/processModel/chargingSessionModel';
import { emptyChargingSessionDocument } from '@/models/processModel/chargingSessionModel.empty.generated';
import {
  ChargingStationDetailDocument,
  type ChargingStationDetailModel,
} from '@/models/processModel/chargingStationDetailModel';
import type { HouseKeepingDataModel } from '@/models/processModel/houseKeepingDataModel';
import { emptyHouseKeepingDataModel } from '@/models/processModel/houseKeepingDataModel.empty.generated';
import type { PendingFeedBackModel } from '@/models/processModel/pendingFeedBackModel';
import type { SessionDetailModel } from '@/models/processModel/sessionDetailModel';
import { emptySessionDetailModel } from '@/models/processModel/sessionDetailModel.empty.generated';
import type { StartChargingRequest } from '@/models/processModel/startChargingRequest';
import type { Nullable } from '@/models/record';
import type { ConnectorStatusCheckModel } from '@/models/stationModel/connectorStatusCheckModel';
import type { MyAccountsList } from '@/models/transactionModel/myAccountsModel';
import { emptyMyAccountsList } from '@/models/transactionModel/myAccountsModel.empty.generated';
import { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { Controller, interval, Rx, type Disposer } from '@/reactive';
import { catchLogged, whileBusy } from '@/controllers/busyCall';
import { isFlagOn } from '@/global/flag';

/** The wait of both live-session watchers. */
export const POLL_INTERVAL_MS = 10_000;

/** A value held as sent, as the text an RFID path element takes; absent stays null. */
function tagText(v: Json | undefined): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The charge point name (first piece) and the connector id (last piece) of a QR text. */
export function splitChargePointCode(code: string): { chargePointName: string; connectorId: string } {
  const pieces = code.split('_');
  return { chargePointName: pieces[0]!, connectorId: pieces[pieces.length - 1]! };
}

type Maybe<R> = R | Nullable<R>;

/**
 * The charging flow's state and back-office calls: charge point, credit and plug-in checks,
 * tariff, remote start and stop, session detail, feedback, and the live-session polling.
 * No method fails: every failure is logged by its kind and gives the result its doc names.
 *
 * The poll has no timer of its own. An interval watcher on `isHouseKeepingFetching` arms a
 * 10 s wait when a fetch starts; at its end, with `isAllowPolling` on, the next fetch starts
 * and arms the next wait. A fetch longer than 10 s: the tick starts a second fetch without a
 * wait, and the first end arms the next one.
 */
export class ChargingSessionController extends Controller {
  /** The back-office client, read at each call. */
  get apiService(): ApiServiceOperations {
    return ApiService.instance;
  }

  /** The finished session; the progress screen sets it to null after a stop. */
  sessionDetail: Maybe<SessionDetailModel> | null = emptySessionDetailModel();
  /** The tariff of the chosen charge point; kept until the next good tariff answer. */
  readonly chargingSessionData = new Rx<Maybe<ChargingSessionDocument>>(emptyChargingSessionDocument());
  /** The last remote start that answered. */
  readonly startChargingResponse = new Rx<BaseResponseModel>({
    code: null,
    message: null,
    document: null,
  });
  /** The last active-session answer with a session entry. */
  readonly activeSessionData = new Rx<Maybe<ActiveSessionResult>>(emptyActiveSessionResult());
  /**
   * The last answer of the polled fetch, null when it got none. Not observable: the progress
   * screen reads it when `isHouseKeepingFetching` changes, which happens after it is written.
   */
  houseKeepingData: Maybe<HouseKeepingDataModel> | null = emptyHouseKeepingDataModel();
  /** The last live-session answer of the map's banner fetch. */
  readonly houseKeepingMapData = new Rx<Maybe<HouseKeepingDataModel>>(emptyHouseKeepingDataModel());
  /**
   * The charge point of the next session. The QR button and the connector list reset it,
   * the manual choice fills it; the tariff fetch sends its charge point id.
   */
  readonly chargingStation = new Rx<Maybe<ChargingStationDetailDocument>>(
    ChargingStationDetailDocument.empty(),
  );
  /** Written by the vehicle controller and the vehicle choice. */
  readonly sessionVehicle = new Rx<Maybe<VehicleDocument>>(VehicleDocument.empty());
  /** Written by the account controller and the account choice. */
  readonly sessionAccount = new Rx<Maybe<MyAccountsList>>(emptyMyAccountsList());
  readonly isSessionDetailLoading = new Rx(true);
  readonly isStartSessionLoading = new Rx(true);
  readonly isCreditCheckLoading = new Rx(false);
  /** Set and cleared by the remote start; the screen's guard against a second tap. */
  readonly isStartChargingLoading = new Rx(false);
  readonly isActiveSessionFetching = new Rx(false);
  readonly isHouseKeepingFetching = new Rx(false);
  readonly isScanLoading = new Rx(false);
  readonly isConnectorCheckLoading = new Rx(false);
  /** The polling switch. Screens turn it off; a live answer with ResponseCode 1 turns it on. */
  isAllowPolling = false;
  /** Owned by the progress screen. */
  readonly isCommunicationShown = new Rx(false);
  /** Owned by the map: a station's info window is open. */
  readonly isInfoWindowShown = new Rx(false);
  /** Owned by the session and invoice summaries. */
  readonly isFeedbackSubmitting = new Rx(false);
  readonly isNeverAskSubmitting = new Rx(false);

  private watchers: Disposer[] = [];

  /** Installs the two live-session watchers, once, for the life of the controller. */
  override onInit(): void {
    if (this.watchers.length > 0) return;
    this.watchers = [
      interval(
        this.isActiveSessionFetching,
        (value) => {
          console.log('activeSessionResponse interval ' + value + ' (interval)');
          this.intervalActiveSessionData();
        },
        POLL_INTERVAL_MS,
      ),
      interval(
        this.isHouseKeepingFetching,
        (value) => {
          console.log('intervalHouseKeepingData interval ' + value + ' (interval)');
          this.intervalHouseKeepingData();
        },
        POLL_INTERVAL_MS,
      ),
    ];
    super.onInit();
  }

  /** The app never closes it; the test reset does, and takes the pending waits with it. */
  override onClose(): void {
    for (const stop of this.watchers) stop();
    this.watchers = [];
    super.onClose();
  }

  /**
   * Looks up the charge point of a QR text ("name_connector"; pieces between are ignored).
   * The held charge point is emptied first and filled only from a good answer with an entry.
   * Returns the answer; null for no answer, a failure, or a good answer without entries.
   */
  fetchChargingStation(code: string): Promise<ChargingStationDetailModel | null> {
    return whileBusy([this.isScanLoading], () => {
      this.chargingStation.value = ChargingStationDetailDocument.empty();
      return catchLogged('fetchChargingStation', null, async () => {
        const { chargePointName, connectorId } = splitChargePointCode(code);
        const answer = await this.apiService.fetchChargingStation(connectorId, chargePointName);
        if (answer === null || !isSuccess(answer.code)) return answer;
        const first = answer.document[0];
        if (first === undefined) {
          AppUtil.printData('fetchChargingStation: no charge point in the answer');
          return null;
        }
        this.chargingStation.value = first;
        return answer;
      });
    });
  }

  /** The credit check; stores nothing. Null for no answer or a failure. */
  fetchAccountsCreditData(userId: string): Promise<AllowUserCharging | null> {
    return whileBusy([this.isCreditCheckLoading], () =>
      catchLogged('fetchAccountsCreditData', null, () => this.apiService.fetchAccountsCreditData(userId)),
    );
  }

  /** The plug-in check: the connector number first, the charge point id second. Stores nothing. */
  checkConnectorStatus(
    connectorId: string,
    chargePointId: string,
  ): Promise<ConnectorStatusCheckModel | null> {
    return whileBusy([this.isConnectorCheckLoading], () =>
      catchLogged('checkConnectorStatus', null, () =>
        this.apiService.checkConnectorStatus(connectorId, chargePointId),
      ),
    );
  }

  /**
   * The tariff of the held charge point. Only a good answer with an entry replaces
   * `chargingSessionData`; anything else keeps it.
   */
  startChargeSession(): Promise<void> {
    return whileBusy([this.isStartSessionLoading], () =>
      catchLogged('startChargeSession', undefined, async () => {
        const answer = await this.apiService.startChargeSession(this.chargingStation.value.chargePointID);
        if (answer === null || !isSuccess(answer.code)) return;
        const first = answer.document[0];
        if (first === undefined) {
          AppUtil.printData('startChargeSession: no tariff in the answer');
          return;
        }
        this.chargingSessionData.value = first;
      }),
    );
  }

  /**
   * The remote start. Returns this call's answer, or null when it brought none or failed,
   * never an earlier start's answer; `startChargingResponse` keeps the last one that answered.
   */
  startChargingRequest(request: StartChargingRequest): Promise<BaseResponseModel | null> {
    return whileBusy([this.isStartChargingLoading], () =>
      catchLogged('startChargingRequest', null, async () => {
        const answer = await this.apiService.startChargingRequest(request);
        if (answer === null) {
          AppUtil.printData('startChargingRequest: no answer');
          return null;
        }
        this.startChargingResponse.value = answer;
        AppUtil.printData('response: ' + codeWord(answer.code));
        return answer;
      }),
    );
  }

  /** The remote stop; sets no flag and stores nothing. Null for no answer or a failure. */
  remoteStopSession(chargePointName: string, transactionId: string): Promise<BaseResponseModel | null> {
    return catchLogged('remoteStopSession', null, async () => {
      const answer = await this.apiService.remoteStopSession(chargePointName, transactionId);
      if (answer === null) {
        AppUtil.printData('remoteStopSession: no answer');
        return null;
      }
      AppUtil.printData('response: ' + codeWord(answer.code));
      return answer;
    });
  }

  /**
   * A good answer replaces `sessionDetail` whole (its list may be empty); another code or no
   * answer leaves an empty record without a list; a failure keeps what was there.
   */
  fetchSessionDetail(transactionId: number): Promise<void> {
    return whileBusy([this.isSessionDetailLoading], () =>
      catchLogged('fetchSessionDetail', undefined, async () => {
        const answer = await this.apiService.fetchSessionDetail(transactionId);
        this.sessionDetail = answer !== null && isSuccess(answer.code) ? answer : emptySessionDetailModel();
      }),
    );
  }

  /** The rating goes as given: the number of stars, or 6 for "never ask again". */
  addChargingFeedback(
    chargingFeedbackId: Json,
    rating: number,
    description: string,
  ): Promise<BaseResponseModel | null> {
    return catchLogged('addChargingFeedback', null, () =>
      this.apiService.addChargingFeedback(chargingFeedbackId, rating, description),
    );
  }

  fetchPendingFeedbackData(userId: string): Promise<PendingFeedBackModel | null> {
    return catchLogged('fetchPendingFeedbackData', null, () =>
      this.apiService.fetchPendingFeedbackData(userId),
    );
  }

  /** The house-keeping watcher's tick. */
  intervalHouseKeepingData(): void {
    if (this.isAllowPolling) void this.fetchHouseKeepingData(AppUtil.userID);
  }

  /**
   * The polled live-session fetch; to start the loop a screen turns the switch on and calls it
   * once. Stores the answer, null when there was none; ResponseCode 1 turns the switch on.
   * Never fails; the busy flag is cleared after the answer is stored.
   */
  async fetchHouseKeepingData(userId: string): Promise<Maybe<HouseKeepingDataModel> | null> {
    AppUtil.printData('isAllowPolling: ' + this.isAllowPolling);
    this.isHouseKeepingFetching.value = true;
    try {
      const answer = await this.apiService.fetchHouseKeepingData(userId);
      this.houseKeepingData = answer;
      if (answer !== null && isSuccess(answer.responseCode)) {
        this.isAllowPolling = true;
        AppUtil.printData('hs response: ' + codeWord(answer.responseCode));
      }
    } catch (e) {
      this.houseKeepingData = null;
      AppUtil.printData(`fetchHouseKeepingData failed: ${logWord(e)}`);
    } finally {
      this.isHouseKeepingFetching.value = false;
    }
    return this.houseKeepingData;
  }

  /**
   * The map banner's one-shot fetch: it never touches the switch, the busy flag or the polled
   * answer. Without an answer the previous value is kept and returned.
   */
  async fetchHouseKeepingDataMap(userId: string): Promise<Maybe<HouseKeepingDataModel>> {
    AppUtil.printData('isAllowPolling: ' + this.isAllowPolling);
    await catchLogged('fetchHouseKeepingDataMap', undefined, async () => {
      const answer = await this.apiService.fetchHouseKeepingData(userId);
      if (answer === null) AppUtil.printData('fetchHouseKeepingDataMap: no answer');
      else this.houseKeepingMapData.value = answer;
    });
    return this.houseKeepingMapData.value;
  }

  /** The active-session watcher's tick; the user's tags come from the signed-in user's record. */
  intervalActiveSessionData(): void {
    if (!this.isAllowPolling) return;
    const user = storedUser.value;
    void this.getActiveSessionData(
      tagText(user.corporateRfid),
      tagText(user.retailRfid),
      tagText(user.userUniqueId) ?? '',
    );
  }

  /**
   * The charge service's view of the running session. A good answer whose first entry is an
   * active session turns the switch on; a good answer without entries counts as no answer.
   * Never fails; returns the last stored answer.
   */
  async getActiveSessionData(
    corporateRfid: string | null,
    retailRfid: string | null,
    userUniqueId: string,
  ): Promise<Maybe<ActiveSessionResult>> {
    AppUtil.printData('isAllowPolling: ' + this.isAllowPolling);
    await whileBusy([this.isActiveSessionFetching], () =>
      catchLogged('getActiveSessionData', undefined, async () => {
        const answer = await this.apiService.getActiveSessionData(corporateRfid, retailRfid, userUniqueId);
        if (answer === null) {
          AppUtil.printData('getActiveSessionData: no answer');
        } else if (isSuccess(answer.code) && answer.document[0] === undefined) {
          AppUtil.printData('getActiveSessionData: no session in the answer');
        } else {
          if (isSuccess(answer.code) && isFlagOn(answer.document[0]!.isSessionActive)) {
            this.isAllowPolling = true;
          }
          this.activeSessionData.value = answer;
          AppUtil.printData('response: ' + codeWord(answer.code));
        }
      }),
    );
    return this.activeSessionData.value;
  }
}
