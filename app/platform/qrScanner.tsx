import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPermission, PermissionState, QrPreviewProps, QrScannerContract } from './qrScanner.types';

// The browser's camera through getUserMedia, its frames decoded by jsQR a few times a second.

const UNAVAILABLE: PermissionState = { status: 'unavailable', canAskAgain: false };
const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };
const SCAN_EVERY_MS = 200;
// Frames are decoded at most this wide: enough for a code that fills part of the view, and cheap.
const DECODE_WIDTH = 640;
export const PREVIEW_LABEL = 'Camera preview';

const BROWSER_STATES: Record<string, CameraPermission> = { granted: 'granted', denied: 'denied', prompt: 'undetermined' };

const hasCamera = () => typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';

/** What the Permissions API says, or null where the browser cannot tell. */
async function browserPermission(): Promise<PermissionState | null> {
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    const status = BROWSER_STATES[state];
    return status ? { status, canAskAgain: status !== 'denied' } : null;
  } catch {
    return null;
  }
}

function stopTracks(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

async function getPermission(): Promise<PermissionState> {
  if (!hasCamera()) return UNAVAILABLE;
  return (await browserPermission()) ?? { status: 'undetermined', canAskAgain: true };
}

// The browser prompts when the page first opens a camera: open one and close it again.
async function requestPermission(): Promise<PermissionState> {
  if (!hasCamera()) return UNAVAILABLE;
  try {
    stopTracks(await navigator.mediaDevices.getUserMedia(BACK_CAMERA));
    return { status: 'granted', canAskAgain: true };
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return UNAVAILABLE;
    // A dismissed prompt leaves the browser's state at "prompt": it may ask again.
    const known = await browserPermission();
    return { status: 'denied', canAskAgain: known?.status !== 'denied' };
  }
}

type Decode = (typeof import('jsqr'))['default'];

/** Draws the video's current frame and decodes a QR code in it, if any. */
function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement, decode: Decode): string | null {
  if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
  const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const code = decode(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : null;
}

function Preview({ onScan, active, style }: QrPreviewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const onScanRef = useRef(onScan);
  useLayoutEffect(() => {
    onScanRef.current = onScan;
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!active || !video || !hasCamera()) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    const canvas = document.createElement('canvas');

    void (async () => {
      try {
        // The decoder loads with the first camera, not with the screens.
        const [opened, { default: decode }] = await Promise.all([navigator.mediaDevices.getUserMedia(BACK_CAMERA), import('jsqr')]);
        if (stopped) return stopTracks(opened);
        stream = opened;
        video.srcObject = opened;
        await video.play().catch(() => undefined);
        if (stopped) return;
        timer = setInterval(() => {
          const text = decodeFrame(video, canvas, decode);
          if (text !== null && !stopped) onScanRef.current(text);
        }, SCAN_EVERY_MS);
      } catch {
        // No camera after all (taken by another app, unplugged): the preview stays dark.
      }
    })();

    return () => {
      stopped = true;
      clearInterval(timer);
      if (stream) stopTracks(stream);
      video.srcObject = null;
    };
  }, [active]);

  return (
    <View style={[styles.frame, style]}>
      <video ref={videoRef} aria-label={PREVIEW_LABEL} muted playsInline autoPlay style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: 'black' },
});

export const qrScanner = { getPermission, requestPermission, Preview } satisfies QrScannerContract;
