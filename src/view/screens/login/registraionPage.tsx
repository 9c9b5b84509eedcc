import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FindController } from '@/controllers/findController';
import { NO_ANSWER, refusalText } from '@/functions/dialogFunction';
import { AppIcons } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { mapCoordinate } from '@/global/latLng';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { isSuccess, type BaseResponseModel } from '@/models/baseResponseModel';
import type { Json } from '@/models/json';
import { Nav, usePageNav, type PageNav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { TextBoxValidator } from '@/validator/textBoxValidator';
import { FormField } from '@/view/widgets/formField';
import { orNoAnswer } from './mobileVerifyPage';
import { useRouteText } from './routeParams';
import { BusyButton, ButtonSlot, LogoFormPage, TextButton } from '@/view/widgets/formParts';

const REQUIRED = ' * ';

/** The answer of a held vehicle's or place's addition: only a failure is shown. */
function onAddResponse(method: string, answer: BaseResponseModel | null): void {
  if (answer === null) Toasts.showToast(NO_ANSWER, { error: true });
  else if (isSuccess(answer.code)) AppUtil.printData(`${method}: added`);
  else Toasts.showToast(refusalText(answer.message), { error: true });
}

/** After the account exists: the held vehicle, the held place, then the new user's record; home on success. */
async function fetchStoreData(answer: BaseResponseModel, newId: Json, page: PageNav): Promise<void> {
  const login = FindController.loginController;
  const vehicles = FindController.vehicleController;
  const account = FindController.accountController;
  login.isRegistrationLoading.value = true;
  const vehicle = vehicles.userVehicleList.value[0];
  if (vehicle !== undefined) {
    onAddResponse(
      'addVehicle',
      await orNoAnswer('addVehicle', () => vehicles.addVehicle(textOf(vehicle.vrn), newId)),
    );
  }
  const place = account.userLocationList.value[0];
  if (place !== undefined) {
    const position = mapCoordinate(place.locationLat, place.locationLong);
    onAddResponse(
      'addUserLocation',
      await orNoAnswer('addUserLocation', () =>
        account.addUserLocation(
          position,
          textOf(place.locationAddress),
          textOf(place.locationName),
          textOf(place.locationPin),
          newId,
        ),
      ),
    );
  }
  const stored = await login.fetchUserData(textOf(newId));
  if (!stored) {
    login.isRegistrationLoading.value = false;
    Toasts.showToast(NO_ANSWER, { error: true });
    return;
  }
  if (!page.isOnTop()) return;
  page.replace('/MainPage');
  const message = textOf(answer.message);
  if (message !== '') Toasts.showToast(message, { done: true });
}

/** "Register": the form is checked, the account made, then the held entries sent for the new id. */
export async function onClickRegister(
  email: string,
  phone: string,
  name: string,
  page: PageNav,
): Promise<void> {
  if (!TextBoxValidator.profileValidate(email, name)) {
    Toasts.showToast('Please fill all mandatory fields', { error: true });
    return;
  }
  const login = FindController.loginController;
  const answer = await orNoAnswer('userRegistration', () => login.userRegistration(email, phone, name));
  if (answer === null) {
    Toasts.showToast(NO_ANSWER, { error: true });
  } else if (isSuccess(answer.code)) {
    const id = answer.document;
    if (id === null || textOf(id) === '' || typeof id === 'object')
      Toasts.showToast(NO_ANSWER, { error: true });
    else await fetchStoreData(answer, id, page);
  } else {
    Toasts.showToast(refusalText(answer.message), { error: true });
  }
}

const RegisterButton = observer(function RegisterButton({ onPress }: { onPress: () => void }) {
  const { wp } = useSizes();
  return (
    <BusyButton
      busy={FindController.loginController.isRegistrationLoading.value}
      label="Register"
      onPress={onPress}
      width={wp(95)}
      testID="register-progress"
    />
  );
});

function AddLink({ label, onPress }: { label: string; onPress: () => void }) {
  return <TextButton text="Add" label={label} onPress={onPress} />;
}

/** Sign-up of a new number: name, e-mail, and one vehicle and one place held until the account exists. */
export const RegistraionPage = observer(function RegistraionPage(props: { number?: string }) {
  const { hp } = useSizes();
  const routeNumber = useRouteText('number');
  const number = props.number ?? routeNumber;
  const errors = FindController.errorController;
  const vehicles = FindController.vehicleController;
  const account = FindController.accountController;
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const page = usePageNav();
  const fieldHeight = hp(11) - 40;

  useEffect(() => {
    // A flag left set elsewhere must not hide the button.
    const frame = requestAnimationFrame(
      () => (FindController.loginController.isRegistrationLoading.value = false),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  const vrn = textOf(vehicles.userVehicleList.value[0]?.vrn).toUpperCase();
  const place = textOf(account.userLocationList.value[0]?.locationName);

  return (
    <LogoFormPage title="Sign Up" testID="registration-page">
      <FormField
        label={'Name' + REQUIRED}
        icon={AppIcons.person}
        value={name}
        onChangeText={setName}
        autoComplete="name"
        autoCapitalize="words"
        errorText={errors.nameError.value}
        onFocus={() => errors.addNameError('')}
        height={fieldHeight}
        testID="reg-name"
      />
      <FormField
        label={'Mobile Phone Number' + REQUIRED}
        icon={AppIcons.phone}
        value={number}
        editable={false}
        errorText={errors.phoneError.value}
        height={fieldHeight}
        testID="reg-phone"
      />
      <FormField
        label={'Email' + REQUIRED}
        icon={AppIcons.email}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        errorText={errors.emailError.value}
        onFocus={() => errors.addEmailError('')}
        height={fieldHeight}
        testID="reg-email"
      />
      <FormField
        label="Vehicle"
        icon={AppIcons.vehicle}
        value={vrn}
        editable={false}
        height={fieldHeight}
        testID="reg-vehicle"
        suffix={
          <AddLink
            label="Add vehicle"
            onPress={() => Nav.push('/AddVehiclePage', { isRegistration: true })}
          />
        }
      />
      <FormField
        label="Address"
        icon={AppIcons.marker}
        value={place}
        editable={false}
        height={fieldHeight}
        testID="reg-address"
        suffix={
          <AddLink
            label="Add address"
            onPress={() => Nav.push('/AddLocationPage', { registrationMode: true })}
          />
        }
      />
      <ButtonSlot above={3} below={3}>
        <RegisterButton onPress={() => void onClickRegister(email, number, name, page)} />
      </ButtonSlot>
    </LogoFormPage>
  );
});
