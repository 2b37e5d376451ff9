// The browser's camera stream, read frame by frame: by the browser's own barcode detector where it has one,
// else by decoding the frame's pixels.
import jsQR from 'jsqr';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraUnavailable } from './CameraUnavailable';
import type { QrReaderProps } from './types';

const FRAME_INTERVAL_MS = 150;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type DetectorClass = new (options: { formats: string[] }) => Detector;

async function makeDetector(): Promise<Detector | null> {
  const Native = (
    globalThis as { BarcodeDetector?: DetectorClass & { getSupportedFormats?(): Promise<string[]> } }
  ).BarcodeDetector;
  if (!Native) return null;
  const formats = (await Native.getSupportedFormats?.()) ?? ['qr_code'];
  return formats.includes('qr_code') ? new Native({ formats: ['qr_code'] }) : null;
}

function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  const { videoWidth: width, videoHeight: height } = video;
  if (!width || !height) return null;
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const { data } = context.getImageData(0, 0, width, height);
  return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

export function QrReader({ armed, onRead, style }: QrReaderProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [unavailable, setUnavailable] = useState(false);
  const latest = useRef({ armed, onRead });
  useEffect(() => {
    latest.current = { armed, onRead };
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const canvas = document.createElement('canvas');

    const readFrames = async (detector: Detector | null) => {
      const element = video.current;
      if (stopped || !element) return;
      if (latest.current.armed && element.readyState >= 2) {
        const text = detector
          ? ((await detector.detect(element).catch(() => []))[0]?.rawValue ?? null)
          : decodeFrame(element, canvas);
        if (text && !stopped && latest.current.armed) {
          latest.current.armed = false;
          latest.current.onRead(text);
        }
      }
      if (!stopped) timer = setTimeout(() => void readFrames(detector), FRAME_INTERVAL_MS);
    };

    void (async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch {
        if (!stopped) setUnavailable(true);
        return;
      }
      if (stopped || !video.current) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      video.current.srcObject = stream;
      await video.current.play().catch(() => undefined);
      void readFrames(await makeDetector());
    })();

    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  if (unavailable) return <CameraUnavailable style={style} />;
  return (
    <View style={[styles.frame, style]}>
      <video ref={video} muted playsInline style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({ frame: { backgroundColor: 'black', overflow: 'hidden' } });
