import { ApiService, type ApiServiceOperations } from '@/apimodule/apiService';

import { logWord, codeWord } from '@/global/logWords';
import { registry, Controller, Rx, RxList } from '@/reactive';
import { ChargingSessionController } from './chargingSessionController';
import { AppUtil } from '@/global/appUtil';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import type { Nullable } from '@/models/record';
import { newVehicle } from '@/models/vehicleModel/addVehicleModel';
import { MakeDocument, MakeModel } from '@/models/vehicleModel/makeModel';
import { ModelDocument, ModelModel } from '@/models/vehicleModel/modelModel';
import { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { catchLogged, whileBusy } from '@/controllers/busyCall';
import type { VehicleForm } from '@/models/vehicleModel/vehicleForm';
import { isFlagOn } from '@/global/flag';

type Make = MakeDocument | Nullable<MakeDocument>;
type Model = ModelDocument | Nullable<ModelDocument>;
type Vehicle = VehicleDocument | Nullable<VehicleDocument>;

/** The vehicle marked default by the back office. */
function isDefault(vehicle: VehicleDocument): boolean {
  return isFlagOn(vehicle.isDefault);
}

/** The vehicle catalogue, the user's vehicles with the default one, and the add-vehicle form. */
export class VehicleController extends Controller implements VehicleForm<MakeDocument, ModelDocument> {
  /** The back-office client, read at each call. */
  get apiService(): ApiServiceOperations {
    return ApiService.instance;
  }

  /** The last make list answered with code 1; kept when a later fetch fails. */
  readonly makeData = new Rx<MakeModel | Nullable<MakeModel>>(MakeModel.empty());
  readonly userVehicleList = new RxList<VehicleDocument>();
  /** The models of the latest make asked, once answered with code 1; empty until then or after a failure. */
  readonly modelData = new Rx<ModelModel | Nullable<ModelModel>>(ModelModel.empty());
  /** 0 means none chosen. */
  readonly selectedMakeId = new Rx(0);
  readonly selectedModelId = new Rx(0);
  readonly selectedMake = new Rx<Make>(MakeDocument.empty());
  readonly selectedModel = new Rx<Model>(ModelDocument.empty());
  readonly isMakeLoading = new Rx(false);
  readonly isVehicleListLoading = new Rx(false);
  readonly isModelLoading = new Rx(false);
  readonly isAddVehicleLoading = new Rx(false);
  readonly makeErrorText = new Rx('');
  readonly modelErrorText = new Rx('');
  readonly numErrorText = new Rx('');
  /** The vehicle marked default; the empty record when none is. Not reset when a fetch fails. */
  readonly defaultVehicle = new Rx<Vehicle>(VehicleDocument.empty());

  private modelRequest = 0;

  /** Resets the add-vehicle form and fetches the makes. Never fails: errors are logged. */
  fetchVehicleMake(): Promise<void> {
    return whileBusy([this.isMakeLoading], () => {
      this.isAddVehicleLoading.value = false;
      this.selectMakeId(0);
      this.selectModelId(0);
      return catchLogged('fetchVehicleMake', undefined, async () => {
        const answer = await this.apiService.fetchVehicleMake();
        if (answer !== null && isSuccess(answer.code)) this.makeData.value = answer;
      });
    });
  }

  /**
   * The models of a make. The user may switch makes before an answer arrives: only the latest
   * request writes the list and clears the flag. The list never holds another make's models: it
   * is emptied when the request starts, and a failed fetch also clears the chosen model. Never
   * fails: errors are logged.
   */
  async fetchVehicleModel(makeId: number): Promise<void> {
    const request = ++this.modelRequest;
    this.isModelLoading.value = true;
    this.modelData.value = ModelModel.empty();
    let answered = false;
    try {
      const answer = await this.apiService.fetchVehicleModel(makeId);
      if (request === this.modelRequest && answer !== null && isSuccess(answer.code)) {
        this.modelData.value = answer;
        answered = true;
      }
    } catch (e) {
      AppUtil.printData(`fetchVehicleModel failed: ${logWord(e)}`);
    } finally {
      if (request === this.modelRequest) {
        if (!answered) this.selectModelId(0);
        this.isModelLoading.value = false;
      }
    }
  }

  /**
   * The user's vehicles: replaced on code 1 (then the default vehicle is chosen again), emptied
   * otherwise, keeping the default vehicle. Failures reach the caller after the flag is cleared.
   */
  fetchVehicleList(isSendOther: string | null = null): Promise<void> {
    return whileBusy([this.isVehicleListLoading], async () => {
      const answer = await this.apiService.fetchVehicleList(isSendOther);
      if (answer !== null && isSuccess(answer.code)) {
        AppUtil.printData(' fetchVehicleList   fetchVehicleList.code ' + codeWord(answer.code));
        this.userVehicleList.value = answer.document;
        this._getDefaultVehicle();
      } else {
        this.userVehicleList.clear();
      }
    });
  }

  /** Adds a vehicle of the selected make and model. Every failure is logged and gives null. */
  addVehicle(number: string, userId: Json): Promise<BaseResponseModel | null> {
    return whileBusy([this.isAddVehicleLoading], () =>
      catchLogged('addVehicle', null, () => {
        // Before any selection the records are empty; their nulls go out as they are.
        const vehicle = newVehicle(
          this.selectedMake.value as MakeDocument,
          this.selectedModel.value as ModelDocument,
          userId,
          number,
        );
        return this.apiService.addVehicle(vehicle);
      }),
    );
  }

  /** Every failure is logged and gives null. */
  removeVehicle(userVehicleId: number | null): Promise<BaseResponseModel | null> {
    return catchLogged('removeVehicle', null, () => this.apiService.removeVehicle(userVehicleId));
  }

  selectMakeId(id: number): void {
    this.makeErrorText.value = '';
    this.selectedMakeId.value = id;
  }

  selectModelId(id: number): void {
    this.modelErrorText.value = '';
    this.selectedModelId.value = id;
  }

  selectMake(make: MakeDocument): void {
    this.selectedMake.value = make;
  }

  selectModel(model: ModelDocument): void {
    this.selectedModel.value = model;
  }

  makeError(text: string): void {
    this.makeErrorText.value = text;
  }

  modelError(text: string): void {
    this.modelErrorText.value = text;
  }

  numError(text: string): void {
    this.numErrorText.value = text;
  }

  makes(): readonly MakeDocument[] | null {
    return this.makeData.value.document;
  }

  models(): readonly ModelDocument[] | null {
    return this.modelData.value.document;
  }

  makeIdOf(make: MakeDocument): unknown {
    return make.vehicleMakeId;
  }

  modelIdOf(model: ModelDocument): unknown {
    return model.vehicleModelId;
  }

  /**
   * The first vehicle marked default becomes the default and the next session's vehicle; with
   * none marked, the session takes the first vehicle and there is no default.
   */
  _getDefaultVehicle(): void {
    const session = registry.find(ChargingSessionController);
    session.sessionVehicle.value = VehicleDocument.empty();
    this.defaultVehicle.value = VehicleDocument.empty();
    const list = this.userVehicleList.value;
    const marked = list.find(isDefault);
    if (marked !== undefined) {
      this.defaultVehicle.value = marked;
      session.sessionVehicle.value = marked;
    } else if (list.length > 0) {
      this.defaultVehicle.value = VehicleDocument.empty();
      session.sessionVehicle.value = list[0]!;
    }
  }
}
