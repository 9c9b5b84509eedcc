import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';

import { logWord, codeWord } from '@/global/logWords';
import { AppUtil } from '@/global/appUtil';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import type { Nullable } from '@/models/record';
import {
  StationDocument,
  type ChargeStationDetailModel,
} from '@/models/stationModel/chargeStationDetailModel';
import type { ChargeStationReqModel } from '@/models/stationModel/chargeStationReqModel';
import type { ConnectorDocument } from '@/models/stationModel/connectorListModel';
import { emptyConnectorDocument } from '@/models/stationModel/connectorListModel.empty.generated';
import type { ConnectorModelArray, ConnectorTypeArray } from '@/models/stationModel/filterModel';
import type { MarkerDescription } from '@/models/stationModel/mapMarker';
import type { StationReviewDocument } from '@/models/stationModel/stationReviewModel';
import type { ReservationRequestModel } from '@/models/transactionModel/reservationRequestModel';
import type { ReservationTariffDocument } from '@/models/transactionModel/reservationTariffModel';
import { Controller, Rx, RxList } from '@/reactive';
import { catchLogged, whileBusy } from '@/controllers/busyCall';

/**
 * The station state: the map area's stations and markers, the manual choice, the selected
 * station with its favourite mark, connectors and reviews, favourites, filter choices and the
 * reservation tariffs. Methods that "let failures through" clear their flags first.
 */
export class StationController extends Controller {
  /** The back-office client, read at each call. */
  get apiService(): ApiServiceOperations {
    return ApiService.instance;
  }

  readonly isFavLoading = new Rx(false);
  readonly isFilterLoading = new Rx(true);
  /** Also cleared by `filterBtn`. */
  readonly isStationListLoading = new Rx(false);
  readonly isReviewLoading = new Rx(true);
  /** The charge-and-reserve buttons of the connector tab set and clear it too. */
  readonly isConnectorLoading = new Rx(true);
  /** One station being fetched, or its favourite mark being toggled. */
  readonly isStationLoading = new Rx(false);
  readonly isFavourite = new Rx(false);
  readonly isStationFeedbackLoading = new Rx(false);
  /** Written and read only by the charging-flow screens. */
  readonly isFromManualScan = new Rx(false);
  readonly connectorList = new RxList<ConnectorDocument>();
  /** Kept until an answer with code 1 replaces it; never emptied by a fetch. */
  readonly reservationTariffList = new RxList<ReservationTariffDocument>();
  readonly stationReviewList = new RxList<StationReviewDocument>();
  readonly favStationList = new RxList<StationDocument>();
  readonly connectorModelList = new RxList<ConnectorModelArray>();
  readonly connectorTypeList = new RxList<ConnectorTypeArray>();
  /** The stations of the map area; the source of the markers. */
  readonly stationList = new RxList<StationDocument>();
  readonly manualStationList = new RxList<StationDocument>();
  /**
   * The station of the detail tabs, the info window, the manual choice and the billing support
   * page. Only an answer with code 1 or a screen replaces it, never a failure.
   */
  readonly selectedStation = new Rx<StationDocument | Nullable<StationDocument>>(StationDocument.empty());
  /** Written and read only by the connector list and the manual choice. */
  readonly selectedConnector = new Rx<ConnectorDocument | Nullable<ConnectorDocument>>(
    emptyConnectorDocument(),
  );
  /** What the map draws; the station map replaces the content after each clustering. */
  markers = new Set<MarkerDescription>();
  /** The station map clears it before it replaces `markers` and sets it after. */
  readonly isMarkersReady = new Rx(false);
  /** The reservation page also sets it while a reservation is sent. */
  readonly isTariffLoading = new Rx(true);
  /** Which status group of the connector list is expanded. */
  readonly expandedStatusId = new Rx(0);
  readonly isMapDataLoading = new Rx(false);

  // The user switches stations in the manual choice while connector answers are on their way.
  private connectorRequest = 0;
  // The driver opens one invoice after another on the billing support page.
  private supportRequest = 0;

  /** The map-area fetch. Lets failures through; the list stays empty without a good answer. */
  fetchLocationData(request: ChargeStationReqModel): Promise<void> {
    const flags = {
      raise: [this.isMapDataLoading, this.isStationListLoading],
      lower: [this.isStationListLoading, this.isMapDataLoading],
    };
    return whileBusy(flags, async () => {
      this.stationList.clear();
      const answer = await this.apiService.fetchLocationData(request);
      if (answer !== null && isSuccess(answer.code)) this.stationList.value = answer.document;
    });
  }

  /**
   * The stations of the manual choice. On a good answer with stations, the first becomes the
   * selected station and its available connectors are fetched without waiting. Lets failures through.
   */
  fetchManualStationData(request: ChargeStationReqModel): Promise<void> {
    return whileBusy([this.isStationListLoading], async () => {
      this.manualStationList.clear();
      const answer = await this.apiService.fetchLocationData(request);
      if (answer !== null && isSuccess(answer.code)) {
        const first = answer.document[0];
        if (first !== undefined) this._setDefStation(first);
        this.manualStationList.value = answer.document;
      }
    });
  }

  _setDefStation(station: StationDocument): void {
    this.selectedStation.value = station;
    void this.fetchConnectorList(String(station.chargeStationID), '1');
  }

  /**
   * isAvailable: "0" every connector (station detail), "1" the available ones (manual choice).
   * Only the latest call writes the list and clears the flag; older answers are dropped.
   * Never fails: a failure is logged and leaves the list empty.
   */
  async fetchConnectorList(stationId: string, isAvailable: string): Promise<void> {
    const request = ++this.connectorRequest;
    const latest = () => request === this.connectorRequest;
    this.isConnectorLoading.value = true;
    this.connectorList.clear();
    try {
      const answer = await this.apiService.fetchConnectorList(stationId, isAvailable);
      if (latest() && answer !== null && isSuccess(answer.code)) {
        this.connectorList.value = answer.document;
      }
    } catch (e) {
      AppUtil.printData(`fetchConnectorList failed: ${logWord(e)}`);
    } finally {
      if (latest()) this.isConnectorLoading.value = false;
    }
  }

  /** The station detail with the user's favourite mark. Lets failures through. */
  fetchChargeStationData(stationId: string, userId: string): Promise<void> {
    return whileBusy([this.isStationLoading], async () => {
      const answer = await this.apiService.fetchChargeStationData(stationId, userId);
      if (answer !== null) this._onStationResponse(answer, userId);
    });
  }

  /** A good answer without stations counts as no answer: station and mark are kept. */
  _onStationResponse(answer: ChargeStationDetailModel, userId: string): void {
    if (!isSuccess(answer.code)) return;
    const station = answer.document[0];
    if (station === undefined) {
      AppUtil.printData('fetchChargeStationData: no station in the answer');
      return;
    }
    this.selectedStation.value = station;
    const fav = station.favUserID;
    this.isFavourite.value = fav !== null && String(fav) === userId && userId !== '0';
  }

  /**
   * The station of an invoice on the billing support page. The driver opens one invoice after
   * another while answers are on their way: only the latest call writes the station and clears the
   * flag; older answers are dropped. Lets failures through.
   */
  async fetchSupportStationData(stationId: string): Promise<void> {
    const request = ++this.supportRequest;
    const latest = () => request === this.supportRequest;
    this.isStationLoading.value = true;
    try {
      const answer = await this.apiService.fetchSupportStationData(stationId);
      if (latest() && answer !== null) this._onStationSupportResponse(answer);
    } finally {
      if (latest()) this.isStationLoading.value = false;
    }
  }

  /** A good answer without stations counts as no answer: the station is kept. */
  _onStationSupportResponse(answer: ChargeStationDetailModel): void {
    if (!isSuccess(answer.code)) return;
    const station = answer.document[0];
    if (station === undefined) {
      AppUtil.printData('fetchSupportStationData: no station in the answer');
      return;
    }
    this.selectedStation.value = station;
  }

  /** Toggles the favourite mark; the caller refetches on code 1. Never fails: null instead. */
  addDeleteFav(stationId: string): Promise<BaseResponseModel | null> {
    return whileBusy([this.isFavLoading, this.isStationLoading], () =>
      catchLogged('addDeleteFav', null, () => this.apiService.addDeleteFav(stationId)),
    );
  }

  /** The user's favourites. Lets failures through; overlapping calls: the last answer wins. */
  fetchFavList(): Promise<void> {
    return whileBusy([this.isFavLoading], async () => {
      this.favStationList.clear();
      const answer = await this.apiService.fetchFavList();
      if (answer !== null && isSuccess(answer.code)) this.favStationList.value = answer.document;
    });
  }

  /** Never fails: a failure is logged and leaves the list empty. */
  fetchStationReview(stationId: string): Promise<void> {
    return whileBusy([this.isReviewLoading], () => {
      this.stationReviewList.clear();
      return catchLogged('fetchStationReview', undefined, async () => {
        const answer = await this.apiService.fetchStationReview(stationId);
        if (answer !== null && isSuccess(answer.code)) this.stationReviewList.value = answer.document;
      });
    });
  }

  /** Rates `selectedStation` with a whole-number rating. Never fails: null instead. */
  setStationFeedback(rating: number, review: string): Promise<BaseResponseModel | null> {
    return whileBusy([this.isStationFeedbackLoading], () =>
      catchLogged('setStationFeedback', null, () =>
        this.apiService.setStationFeedback(rating, review, this.selectedStation.value.chargeStationID),
      ),
    );
  }

  /** The connector standards and types of the filter. Never fails: a failure leaves both empty. */
  fetchFilterList(): Promise<void> {
    return whileBusy([this.isFilterLoading], () => {
      this.connectorModelList.clear();
      this.connectorTypeList.clear();
      return catchLogged('fetchFilterList', undefined, async () => {
        const answer = await this.apiService.fetchFilterConnectorList();
        if (answer !== null && isSuccess(answer.code)) {
          AppUtil.printData(' fetchFilterList   filterConnectorList.code ' + codeWord(answer.code));
          this.connectorModelList.value = answer.document.connectorModelArray;
          this.connectorTypeList.value = answer.document.connectorTypeArray;
        }
      });
    });
  }

  /** Keeps the tariffs shown until a good answer replaces them. Never fails. */
  fetchReservationTariffList(): Promise<void> {
    return whileBusy([this.isTariffLoading], () =>
      catchLogged('fetchReservationTariffList', undefined, async () => {
        const answer = await this.apiService.fetchReservationTariffList();
        if (answer !== null && isSuccess(answer.code)) {
          this.reservationTariffList.value = answer.document;
        }
      }),
    );
  }

  /** Sends a reservation; sets no flag. Never fails: null for no answer or a failure. */
  startReserveCpRequest(request: ReservationRequestModel): Promise<BaseResponseModel | null> {
    return catchLogged('startReserveCpRequest', null, async () => {
      const answer = await this.apiService.reserveCpRequest(request);
      if (answer === null) {
        AppUtil.printData('startReserveCpRequest: no answer');
        return null;
      }
      AppUtil.printData('response: ' + codeWord(answer.code));
      return answer;
    });
  }

  /** The filter page calls it when it opens. */
  filterBtn(): void {
    this.isStationListLoading.value = false;
  }
}
