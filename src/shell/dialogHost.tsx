import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { RxList } from '@/reactive';

export interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
  /** The few dialogs that close on a tap outside them; the rest ignore it. */
  closeOnOutsideTap: boolean;
}

const dialogs = new RxList<OpenDialog>();
let nextId = 1;

/** Opens a dialog above every page; returns its id. */
export function openDialog(
  render: (close: () => void) => ReactNode,
  options: { closeOnOutsideTap?: boolean } = {},
): number {
  const id = nextId++;
  dialogs.add({ id, render, closeOnOutsideTap: options.closeOnOutsideTap ?? false });
  return id;
}

/** Closes one dialog by its own id; an id no longer open changes nothing. */
export function closeDialog(id: number): void {
  const found = dialogs.value.find((d) => d.id === id);
  if (found) dialogs.remove(found);
}

export function hasOpenDialog(): boolean {
  return dialogs.value.length > 0;
}

export function openDialogIds(): number[] {
  return dialogs.value.map((d) => d.id);
}

export function closeTopDialog(): void {
  const top = dialogs.value[dialogs.value.length - 1];
  if (top) dialogs.remove(top);
}

/** Tests only: every dialog closed, as in a new process. */
export function resetDialogsForTests(): void {
  dialogs.value = [];
}

export const DialogHost = observer(function DialogHost() {
  const open = dialogs.value;
  if (open.length === 0) return null;
  return (
    <>
      {open.map((d) => (
        <View key={d.id} style={styles.layer} pointerEvents="box-none">
          <Pressable
            style={styles.backdrop}
            accessibilityRole="button"
            accessibilityLabel="Close dialog"
            onPress={() => d.closeOnOutsideTap && closeDialog(d.id)}
          />
          <View style={styles.center} pointerEvents="box-none">
            {d.render(() => closeDialog(d.id))}
          </View>
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
