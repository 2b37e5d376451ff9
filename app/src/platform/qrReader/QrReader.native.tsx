import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraUnavailable } from './CameraUnavailable';
import type { QrReaderProps } from './types';

export function QrReader({ armed, onRead, style }: QrReaderProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // The camera reports a code many times a second: one report per arming.
  const reported = useRef(false);
  useEffect(() => {
    if (armed) reported.current = false;
  }, [armed]);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (permission && !permission.granted && !permission.canAskAgain)
    return <CameraUnavailable style={style} />;
  return (
    <View style={[styles.frame, style]}>
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={
            armed
              ? ({ data }) => {
                  if (reported.current) return;
                  reported.current = true;
                  onRead(data);
                }
              : undefined
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { backgroundColor: 'black', overflow: 'hidden' } });
