import jsQR from 'jsqr';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraNotice } from './cameraNotice';
import type { ScannerController, ScannerViewProps } from './types';

/** Frames are read about this often; fast enough to feel at once, light on a phone's browser. */
const FRAME_MS = 150;
/** Frames are scaled down to this width before decoding. */
const DECODE_WIDTH = 640;

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/**
 * The browser's scanner: the back camera through getUserMedia, frames drawn on a canvas and
 * decoded by jsQR. The browsers' own barcode detector is missing in most of them, and the
 * polyfill behind expo-camera's web scanner fetches its decoder from another host.
 */
export default function WebScanner({ onCreated, onCode }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const paused = useRef(false);
  const torchOn = useRef(false);
  const stream = useRef<MediaStream | null>(null);
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  }, [onCode]);
  const [refused, setRefused] = useState(false);
  const supported = typeof navigator !== 'undefined' && navigator.mediaDevices?.getUserMedia !== undefined;

  const controller = useMemo<ScannerController>(
    () => ({
      pause() {
        paused.current = true;
        video.current?.pause();
      },
      resume() {
        paused.current = false;
        video.current?.play().catch(() => undefined);
      },
      toggleTorch() {
        const track = stream.current?.getVideoTracks()[0];
        if (!track) return;
        torchOn.current = !torchOn.current;
        const torch: TorchConstraint = { torch: torchOn.current };
        // Cameras without a torch refuse the constraint; nothing to tell the driver then.
        track.applyConstraints({ advanced: [torch] }).catch(() => undefined);
      },
    }),
    [],
  );

  useEffect(() => {
    onCreated(controller);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const readFrame = () => {
      const v = video.current;
      if (paused.current || !v || !context || v.readyState < 2 || v.videoWidth === 0) return;
      const scale = Math.min(1, DECODE_WIDTH / v.videoWidth);
      canvas.width = Math.round(v.videoWidth * scale);
      canvas.height = Math.round(v.videoHeight * scale);
      context.drawImage(v, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const found = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      if (found && found.data !== '') onCodeRef.current(found.data);
    };

    if (!supported) return;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream.current = s;
        const v = video.current;
        if (v) {
          v.srcObject = s;
          if (!paused.current) v.play().catch(() => undefined);
        }
        timer = setInterval(readFrame, FRAME_MS);
      })
      .catch(() => {
        if (!stopped) setRefused(true);
      });
    return () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
      stream.current?.getTracks().forEach((t) => t.stop());
      stream.current = null;
    };
  }, [supported]);

  if (refused || !supported) {
    return <CameraNotice />;
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      <video
        ref={video}
        muted
        playsInline
        aria-label="Camera preview"
        data-testid="qr-camera"
        style={{ width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000' }}
      />
    </View>
  );
}
