import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { FindController } from '@/controllers/findController';
import { AppColor } from '@/global/appColor';
import { appFont } from '@/global/appTheme';
import { AppIcons, GlyphIcon } from '@/global/appIcons';
import { useSizes } from '@/global/sizes';
import { textOf } from '@/global/text';
import { VehicleDocument } from '@/models/vehicleModel/vehicleModel';
import { Rx } from '@/reactive';
import { closeDialog, openDialog } from '@/shell/dialogHost';
import { Toasts } from '@/shell/toasts';

const GREY = '#9E9E9EFF';

const NumberField = observer(function NumberField() {
  const { sp } = useSizes();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.field,
        { borderBottomWidth: sp(1), borderBottomColor: focused ? AppColor.secondaryColor : GREY },
      ]}
    >
      <GlyphIcon glyph={AppIcons.vehicle} size={sp(20)} color={AppColor.primaryColor} />
      <TextInput
        accessibilityLabel="Other vehicle registration number"
        placeholder="Other vehicle registration number"
        value={EnteryDialog.number.value}
        onChangeText={(t) => (EnteryDialog.number.value = t)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="characters"
        style={[appFont(), styles.input, { fontSize: sp(12) }]}
      />
    </View>
  );
});

const EntryContent = observer(function EntryContent({ id, index }: { id: number; index: number }) {
  const { sp } = useSizes();
  return (
    <View style={styles.card} accessibilityViewIsModal testID="vehicle-number-dialog">
      <Text style={[appFont(), styles.title, { fontSize: sp(14) }]} accessibilityRole="header">
        Enter other vehicle registration number
      </Text>
      <NumberField />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => closeDialog(id)}
          style={styles.button}
        >
          <Text style={[appFont(), styles.buttonText, { fontSize: sp(13) }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="OK"
          onPress={() => EnteryDialog._onClickOkBtn(id, index)}
          style={styles.button}
        >
          <Text style={[appFont(), styles.buttonText, { fontSize: sp(13), color: AppColor.primaryInk }]}>
            OK
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/** Asks for the registration number of the "other vehicle" row; closes on a tap outside. */
export class EnteryDialog {
  /** The field's text, shared by every opening; each opening overwrites it from its row. */
  static readonly number = new Rx('');

  /** For row `index` of the user's vehicle list; returns the dialog's id. */
  static otherVehicleDialog(index: number): number {
    const row = FindController.vehicleController.userVehicleList.value[index];
    EnteryDialog.number.value = textOf(row?.vrn);
    const id = openDialog(() => <EntryContent id={id} index={index} />, { closeOnOutsideTap: true });
    return id;
  }

  /**
   * More than 3 characters: written into the row, which becomes the chosen vehicle, and the
   * dialog closes. Fewer: refused with a toast, the dialog stays. Nothing is sent.
   */
  static _onClickOkBtn(id: number, index: number): void {
    const text = EnteryDialog.number.value;
    if (text.length <= 3) {
      Toasts.showToast('Invalid number');
      return;
    }
    const vehicles = FindController.vehicleController;
    const row = vehicles.userVehicleList.value[index];
    if (row !== undefined) {
      row.vrn = text;
      // Through the empty record first, so that views of the chosen vehicle rebuild even when
      // the row already was the chosen one.
      vehicles.defaultVehicle.value = VehicleDocument.empty();
      vehicles.defaultVehicle.value = row;
    }
    closeDialog(id);
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFFFF', borderRadius: 4, padding: 20, minWidth: 260, maxWidth: 400 },
  title: { fontWeight: '700', color: AppColor.headline, marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  input: { flex: 1, fontWeight: '700', paddingVertical: 6, color: AppColor.headline },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontWeight: '700', color: AppColor.headline },
});
