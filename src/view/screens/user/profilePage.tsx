import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { ThemeController } from '@/controllers/themeController';
import { DialogFunction, NO_ANSWER, refusalText } from '@/functions/dialogFunction';
import { AppColor } from '@/global/appColor';
import { AppIcons, GlyphIcon, type Glyph } from '@/global/appIcons';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { isSuccess } from '@/models/baseResponseModel';
import type { ImageSource } from '@/platform/imagePicker';
import { openDialog } from '@/shell/dialogHost';
import { Nav } from '@/shell/nav';
import { Toasts } from '@/shell/toasts';
import { TextBoxValidator } from '@/validator/textBoxValidator';
import { AppBarUi } from '@/view/widgets/appBarUi';
import { FormField } from '@/view/widgets/formField';
import { LoadingWidget } from '@/view/widgets/loadingWidget';
import { ProfileImage } from '@/view/widgets/profileImage';
import { ScaffoldPage } from '@/view/widgets/scaffoldPage';
import { elevationStyle } from '@/view/widgets/shapes';
import { VerifyDialog } from '@/view/widgets/verifyDialog';
import { CarBadge, vehicleTexts } from '@/view/screens/vehicle/vehicleListPage';
import { inkStyle } from '@/global/ink';
import { TextButton } from '@/view/widgets/formParts';
import { isFlagOn } from '@/global/flag';

const quiet = (method: string) => (e: unknown) => AppUtil.printData(`${method} failed: ${logWord(e)}`);

/** The notice under the e-mail field while the address is not verified. */
export function emailVerify(): void {
  const verified = isFlagOn(FindController.loginController.userData.value.userIsEmailVerified);
  FindController.errorController.addEmailError(verified ? '' : 'Please verify your Email ID');
}

/** Saves name and e-mail, reloads the user, and goes back to view mode whatever happened. */
export async function onUpdate(email: string, name: string): Promise<void> {
  const login = FindController.loginController;
  login.isRegistrationLoading.value = true;
  try {
    const answer = await FindController.accountController.userUpdate(email, name);
    if (answer === null) return;
    if (isSuccess(answer.code)) {
      const stored = await login.fetchUserData(AppUtil.userID);
      if (stored) Toasts.showToast(textOf(answer.message), { done: true });
      else Toasts.showToast(NO_ANSWER, { error: true });
    } else {
      Toasts.showToast(refusalText(answer.message), { error: true });
    }
  } finally {
    login.isRegistrationLoading.value = false;
    FindController.screenController.isProfileEditMode.value = false;
  }
}

/** "Edit" enters edit mode; "Update" checks the form and saves it. */
export function editProfile(email: string, name: string): void {
  const screen = FindController.screenController;
  if (!screen.isProfileEditMode.value) {
    screen.isProfileEditMode.value = true;
    return;
  }
  if (TextBoxValidator.profileValidate(email, name)) void onUpdate(email, name);
}

function pickPicture(source: ImageSource): void {
  FindController.loginController.getImage(source).catch(quiet('getImage'));
}

function showPicker(): void {
  openDialog((close) => <PictureSheet close={close} />, { closeOnOutsideTap: true });
}

function PictureSheet({ close }: { close: () => void }) {
  const { sp, wp } = useSizes();
  const body = inkStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  const row = (label: string, icon: Glyph, source: ImageSource) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        close();
        pickPicture(source);
      }}
      style={styles.sheetRow}
    >
      <GlyphIcon glyph={icon} size={sp(18)} color={AppColor.primaryColor} />
      <Text style={body}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.sheet, { width: wp(90) }]} accessibilityViewIsModal testID="picture-sheet">
      <Text style={[body, styles.bold, { marginBottom: 8 }]} accessibilityRole="header">
        Upload Profile Picture
      </Text>
      {row('Photo Library', { set: 'material', name: 'photo-library' }, 'gallery')}
      {row('Camera', { set: 'material', name: 'photo-camera' }, 'camera')}
    </View>
  );
}

const Avatar = observer(function Avatar() {
  const { sp } = useSizes();
  const login = FindController.loginController;
  const busy = FindController.screenController.isLoading.value;
  // Read so that a picked or removed picture redraws the avatar.
  const available = login.selectedImagePath.value !== '' || AppUtil.userPic !== '';
  const name = textOf(login.userData.value.userName);
  return (
    <View style={styles.centre}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change profile picture"
        onPress={showPicker}
        style={[
          styles.centre,
          { width: sp(90), height: sp(90), borderRadius: sp(45), backgroundColor: AppColor.shadow },
        ]}
        testID="profile-avatar"
      >
        <View
          style={[
            styles.centre,
            styles.clip,
            { width: sp(76), height: sp(76), borderRadius: sp(38), backgroundColor: '#FFFFFFFF' },
          ]}
        >
          {available ? (
            ProfileImage.profilePic()
          ) : (
            <Text
              style={[styles.bold, { fontSize: sp(35), color: AppColor.primaryColor }]}
              testID="profile-initial"
            >
              {name.slice(0, 1).toUpperCase()}
            </Text>
          )}
        </View>
      </Pressable>
      {available ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove profile picture"
          onPress={() => DialogFunction.showREmoveProfilePicDialog()}
          style={[styles.remove, { right: -sp(4), top: 0, width: 44, height: 44 }]}
          testID="profile-remove-picture"
        >
          <View
            style={[
              styles.centre,
              { width: sp(20), height: sp(20), borderRadius: sp(10), backgroundColor: '#FFFFFFFF' },
            ]}
          >
            {busy ? (
              <ActivityIndicator size="small" color={AppColor.danger} accessibilityLabel="Loading" />
            ) : (
              <GlyphIcon glyph={AppIcons.close} size={sp(14)} color={AppColor.danger} />
            )}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

function Card({
  title,
  expanded,
  onToggle,
  action,
  children,
}: {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  action?: ReactNode;
  children: ReactNode;
}) {
  const { sp, wp, hp } = useSizes();
  const body = inkStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  return (
    <View style={[styles.card, elevationStyle(3), { marginHorizontal: wp(3), marginTop: hp(1.5) }]}>
      <View style={styles.cardHead}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          aria-expanded={expanded}
          onPress={onToggle}
          style={[styles.headPress]}
        >
          <Text style={[body, styles.bold]}>{title}</Text>
          <GlyphIcon
            glyph={{ set: 'material', name: expanded ? 'expand-less' : 'expand-more' }}
            size={sp(18)}
            color={body.color as string}
          />
        </Pressable>
        {action}
      </View>
      {expanded ? <View style={{ paddingBottom: 8 }}>{children}</View> : null}
    </View>
  );
}

function EditLink({ label, onPress }: { label: string; onPress: () => void }) {
  return <TextButton text="Edit" label={label} onPress={onPress} />;
}

function Row({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  const { sp } = useSizes();
  const body = inkStyle(ThemeController.appTheme.textTheme.subtitle1, sp);
  return (
    <View style={styles.row}>
      {icon}
      <View style={styles.grow}>
        <Text style={[body, styles.bold]}>{title}</Text>
        <Text style={body}>{subtitle}</Text>
      </View>
    </View>
  );
}

const VehiclesCard = observer(function VehiclesCard() {
  const [open, setOpen] = useState(false);
  const vehicles = FindController.vehicleController;
  const list = vehicles.userVehicleList.value;
  return (
    <Card
      title="My Vehicles"
      expanded={open}
      onToggle={() => setOpen(!open)}
      action={<EditLink label="Edit vehicles" onPress={() => Nav.push('/VehicleListPage')} />}
    >
      {vehicles.isVehicleListLoading.value
        ? LoadingWidget.inProgressView()
        : list.length === 0
          ? LoadingWidget.noDetailsFound()
          : list.map((v, i) => {
              const t = vehicleTexts(v);
              return (
                <Row
                  key={`${textOf(v.userVehicleId)}-${i}`}
                  icon={<CarBadge />}
                  title={t.title}
                  subtitle={t.subtitle}
                />
              );
            })}
    </Card>
  );
});

const PlacesCard = observer(function PlacesCard() {
  const { sp } = useSizes();
  const [open, setOpen] = useState(false);
  const account = FindController.accountController;
  const list = account.userLocationList.value;
  const pin = (
    <View
      style={[
        styles.centre,
        { width: sp(50), height: sp(50), borderRadius: sp(25), backgroundColor: AppColor.shadow },
      ]}
    >
      <GlyphIcon glyph={AppIcons.marker} size={sp(25)} color={AppColor.primaryColor} />
    </View>
  );
  return (
    <Card
      title="Saved Address"
      expanded={open}
      onToggle={() => setOpen(!open)}
      action={<EditLink label="Edit saved addresses" onPress={() => Nav.push('/SavedLocationPage')} />}
    >
      {account.isLocationLoading.value
        ? LoadingWidget.inProgressView()
        : list.length === 0
          ? LoadingWidget.noDetailsFound()
          : list.map((p, i) => (
              <Row
                key={`${textOf(p.userLocationId)}-${i}`}
                icon={pin}
                title={textOf(p.locationName)}
                subtitle={textOf(p.locationAddress)}
              />
            ))}
    </Card>
  );
});

const EditButton = observer(function EditButton({ onPress }: { onPress: () => void }) {
  const edit = FindController.screenController.isProfileEditMode.value;
  if (FindController.loginController.isRegistrationLoading.value) {
    return (
      <ActivityIndicator
        color={AppColor.primaryColor}
        accessibilityLabel="Loading"
        testID="profile-progress"
      />
    );
  }
  return <TextButton text={edit ? 'Update' : 'Edit'} onPress={onPress} testID="profile-edit" />;
});

/** The signed-in driver's profile: picture, name, number and e-mail, vehicles and saved places. */
export const ProfilePage = observer(function ProfilePage() {
  const { sp, hp } = useSizes();
  const login = FindController.loginController;
  const screen = FindController.screenController;
  const errors = FindController.errorController;
  const [fields] = useState(() => {
    const u = login.userData.value;
    return { name: textOf(u.userName), number: textOf(u.userNumber), email: textOf(u.userEmail) };
  });
  const [name, setName] = useState(fields.name);
  const [number, setNumber] = useState(fields.number);
  const [email, setEmail] = useState(fields.email);
  const [userOpen, setUserOpen] = useState(true);

  useEffect(() => {
    screen.isLoading.value = false;
    FindController.vehicleController.fetchVehicleList().catch(quiet('fetchVehicleList'));
    FindController.accountController.fetchUserLocation().catch(quiet('fetchUserLocation'));
    const frame = requestAnimationFrame(() => {
      login.isRegistrationLoading.value = false;
      screen.isProfileEditMode.value = false;
      errors.clearError();
      emailVerify();
      login.fetchUserData(AppUtil.userID).catch(quiet('fetchUserData'));
    });
    return () => {
      cancelAnimationFrame(frame);
      // Left in edit mode (the back arrow): what was typed is dropped, the next visit views.
      screen.isProfileEditMode.value = false;
    };
  }, [login, screen, errors]);

  const user = login.userData.value;
  const edit = screen.isProfileEditMode.value;
  const numberVerified = isFlagOn(user.userIsNumberVerified);
  const emailVerified = isFlagOn(user.userIsEmailVerified);
  const suffixBtn = (label: string, verified: boolean, isEmail: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => VerifyDialog.dialogDesign(isEmail, verified)}
      style={styles.suffix}
    >
      <GlyphIcon
        glyph={verified ? AppIcons.checkCircle : AppIcons.warning}
        size={sp(18)}
        color={verified ? AppColor.success : AppColor.danger}
      />
    </Pressable>
  );

  return (
    <ScaffoldPage testID="profile-page">
      <AppBarUi index={21} />
      <ScrollView contentContainerStyle={{ paddingBottom: hp(3), paddingTop: hp(2) }}>
        <Avatar />
        <Card title="User" expanded={userOpen} onToggle={() => setUserOpen(!userOpen)}>
          <View style={{ paddingHorizontal: 12 }}>
            <FormField
              label="Name"
              icon={AppIcons.person}
              value={name}
              onChangeText={setName}
              editable={edit}
              autoComplete="name"
              errorText={errors.nameError.value}
              onFocus={() => errors.addNameError('')}
              testID="profile-name"
            />
            <FormField
              label="Mobile Phone Number"
              icon={AppIcons.phone}
              value={number}
              onChangeText={setNumber}
              editable={edit && !numberVerified}
              keyboardType="phone-pad"
              testID="profile-number"
              suffix={suffixBtn(
                numberVerified ? 'Mobile number verified' : 'Mobile number not verified',
                numberVerified,
                false,
              )}
            />
            <FormField
              label="Email"
              icon={AppIcons.email}
              value={email}
              onChangeText={setEmail}
              editable={edit}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              errorText={errors.emailError.value}
              onFocus={emailVerify}
              testID="profile-email"
              suffix={suffixBtn(emailVerified ? 'Email verified' : 'Email not verified', emailVerified, true)}
            />
            <View style={styles.end}>
              <EditButton onPress={() => editProfile(email, name)} />
            </View>
          </View>
        </Card>
        <VehiclesCard />
        <PlacesCard />
      </ScrollView>
    </ScaffoldPage>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
  remove: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 4, backgroundColor: '#FFFFFFFF' },
  cardHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  headPress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0FF',
  },
  end: { alignItems: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFFFF', borderRadius: 8, padding: 16 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  suffix: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
