import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { QrScannerKind, ScannerController, ScannerViewProps } from './types';

function NativeScanner({ onCreated, onCode }: ScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(false);
  const paused = useRef(false);
  const camera = useRef<CameraView>(null);
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  }, [onCode]);

  const controller = useMemo<ScannerController>(
    () => ({
      pause() {
        paused.current = true;
        camera.current?.pausePreview().catch(() => undefined);
      },
      resume() {
        paused.current = false;
        camera.current?.resumePreview().catch(() => undefined);
      },
      toggleTorch() {
        setTorch((on) => !on);
      },
    }),
    [],
  );

  useEffect(() => {
    onCreated(controller);
    // One controller per view: a new view reports a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch(() => undefined);
    }
  }, [permission, requestPermission]);

  if (permission && !permission.granted) {
    return (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{NEED_CAMERA}</Text>
        {permission.canAskAgain ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Allow camera"
            onPress={() => void requestPermission().catch(() => undefined)}
          >
            <Text style={[styles.noticeText, styles.bold]}>Allow camera</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result: BarcodeScanningResult) => {
        if (!paused.current) onCodeRef.current(result.data);
      }}
    />
  );
}

export function createPlatformQrScanner(): QrScannerKind {
  return { ScannerView: NativeScanner };
}

const NEED_CAMERA = 'The camera is needed to scan the QR code of the charge point.';

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: '#000000FF',
  },
  noticeText: { color: '#FFFFFFFF', textAlign: 'center' },
  bold: { fontWeight: '700', marginTop: 12 },
});
