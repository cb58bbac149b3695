import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../ui/theme';
import type { QrCameraViewProps } from './QrCameraView';
import { loadQrDecoder, type QrDecoder } from './qrDecoder';

export type { QrCameraViewProps } from './QrCameraView';

/** Frames are read this often; a code needs to be in view for a moment only. */
const READ_EVERY_MS = 200;
/** Frames are scaled down to this width before decoding. */
const READ_WIDTH = 640;

/**
 * The back camera in a browser, through the page's media stream, with each
 * sampled frame decoded by jsqr on a canvas (fetched when the page opens;
 * frames before it arrives go unread). The browser's own barcode
 * reader is missing in many browsers, and its stand-in library would fetch
 * its decoder from another site, which this app never does.
 */
export function QrCameraView({ active, onCode, onPermissionRefused }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef({ active, onCode });
  useEffect(() => {
    latest.current = { active, onCode };
  }, [active, onCode]);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let decode: QrDecoder | undefined;
    let loading = false;
    const loadDecoder = () => {
      if (loading || decode !== undefined) return;
      loading = true;
      loadQrDecoder().then(
        (d) => {
          decode = d;
        },
        () => {
          loading = false;
        },
      );
    };
    loadDecoder();

    const read = () => {
      const el = video.current;
      if (decode === undefined) {
        loadDecoder();
        return;
      }
      if (!latest.current.active || !el || !context || el.readyState < 2 || el.videoWidth === 0) return;
      const scale = Math.min(1, READ_WIDTH / el.videoWidth);
      canvas.width = Math.round(el.videoWidth * scale);
      canvas.height = Math.round(el.videoHeight * scale);
      context.drawImage(el, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = decode(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      if (code && code.data !== '') latest.current.onCode(code.data);
    };

    const start = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch {
        if (!stopped) onPermissionRefused();
        return;
      }
      if (stopped) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      const el = video.current;
      if (el) {
        el.srcObject = stream;
        void el.play().catch(() => undefined);
      }
      timer = setInterval(read, READ_EVERY_MS);
    };
    void start();

    // Closing the page stops the camera.
    return () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
    // One stream per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'scan-camera',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: colors.textPrimary },
});
