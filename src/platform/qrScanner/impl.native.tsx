import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { CameraNotice, noticeStyles } from './cameraNotice';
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
      <CameraNotice>
        {permission.canAskAgain ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Allow camera"
            onPress={() => void requestPermission().catch(() => undefined)}
          >
            <Text style={noticeStyles.action}>Allow camera</Text>
          </Pressable>
        ) : null}
      </CameraNotice>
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
