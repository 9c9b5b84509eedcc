import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { refusalText } from '@/functions/dialogFunction';
import { AppIcons } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { isSuccess } from '@/models/baseResponseModel';
import { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { VehicleValidate } from '@/validator/vehicleValidate';
import { DropDownField, type DropDownEntry } from '@/view/widgets/dropDownField';
import { FormField } from '@/view/widgets/formField';
import { orNoAnswer } from '@/view/screens/login/mobileVerifyPage';
import { useRouteText } from '@/view/screens/login/routeParams';
import { BusyButton, LogoFormPage } from '@/view/widgets/formParts';

function idOf(v: unknown): number {
  return typeof v === 'number' ? v : Number(textOf(v)) || 0;
}

/** Picking a make asks for its models and clears the model; the latest make asked wins. */
export function chooseMake(makeId: number): void {
  const vehicles = FindController.vehicleController;
  vehicles.makeError('');
  void vehicles.fetchVehicleModel(makeId);
  vehicles.selectMakeId(makeId);
  vehicles.selectModelId(0);
}

/** "Done": registration mode only holds the vehicle; otherwise it is added, the list reloaded, the page closed. */
export async function onClickDone(number: string, isRegistration: boolean, page: PageNav): Promise<void> {
  const vehicles = FindController.vehicleController;
  if (!(await VehicleValidate.validate(number, vehicles))) return;
  FindController.screenController.closeKeypad();
  if (isRegistration) {
    vehicles.userVehicleList.insertFirst(VehicleDocument.fromJson({ VRN: number }));
    page.pop();
    return;
  }
  const answer = await vehicles.addVehicle(number, AppUtil.userID);
  if (answer !== null && isSuccess(answer.code)) {
    await orNoAnswer('fetchVehicleList', () => vehicles.fetchVehicleList().then(() => null));
    page.pop();
    const message = textOf(answer.message);
    if (message !== '') Toasts.showToast(message, { done: true });
    return;
  }
  Toasts.showToast(refusalText(answer?.message));
}

const DoneButton = observer(function DoneButton({ onPress }: { onPress: () => void }) {
  const { wp } = useSizes();
  return (
    <BusyButton
      busy={FindController.vehicleController.isAddVehicleLoading.value}
      label="Done"
      onPress={onPress}
      width={wp(85)}
      testID="add-vehicle-progress"
    />
  );
});

/** The vehicle form: registration number, make and model from the catalogue. */
export const AddVehiclePage = observer(function AddVehiclePage(props: { isRegistration?: boolean }) {
  const { hp } = useSizes();
  const routeFlag = useRouteText('isRegistration');
  const isRegistration = props.isRegistration ?? routeFlag === 'true';
  const vehicles = FindController.vehicleController;
  const screen = FindController.screenController;
  const [number, setNumber] = useState('');
  const page = usePageNav();

  useEffect(() => {
    void vehicles.fetchVehicleMake();
  }, [vehicles]);

  const makes: DropDownEntry[] = (vehicles.makeData.value.document ?? []).map((m) => ({
    id: idOf(m.vehicleMakeId),
    label: textOf(m.vehicleMakeName),
  }));
  const models: DropDownEntry[] = (vehicles.modelData.value.document ?? []).map((m) => ({
    id: idOf(m.vehicleModelId),
    label: textOf(m.vehicleModelName),
  }));

  return (
    <LogoFormPage title="Enter Vehicle Details" testID="add-vehicle-page">
      <FormField
        label="Registration Number"
        icon={AppIcons.vehicle}
        value={number}
        onChangeText={setNumber}
        autoCapitalize="characters"
        errorText={vehicles.numErrorText.value}
        onFocus={() => vehicles.numError('')}
        height={hp(12) - 40}
        testID="vehicle-number"
      />
      <DropDownField
        label="Vehicle Make"
        icon={AppIcons.vehicle}
        entries={vehicles.isMakeLoading.value ? [] : makes}
        selectedId={vehicles.selectedMakeId.value}
        onSelect={chooseMake}
        loading={vehicles.isMakeLoading.value}
        errorText={vehicles.makeErrorText.value}
        onOpen={() => screen.closeKeypad()}
        testID="vehicle-make"
      />
      <DropDownField
        label="Vehicle Model"
        icon={AppIcons.vehicle}
        entries={vehicles.isModelLoading.value || vehicles.selectedMakeId.value === 0 ? [] : models}
        selectedId={vehicles.selectedModelId.value}
        onSelect={(id) => vehicles.selectModelId(id)}
        loading={vehicles.isModelLoading.value}
        errorText={vehicles.modelErrorText.value}
        onOpen={() => screen.closeKeypad()}
        testID="vehicle-model"
      />
      <View
        style={[styles.centre, { marginTop: hp(22) - 200 > hp(4) ? hp(22) - 200 : hp(4), minHeight: hp(5) }]}
      >
        <DoneButton onPress={() => void onClickDone(number, isRegistration, page)} />
      </View>
    </LogoFormPage>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
