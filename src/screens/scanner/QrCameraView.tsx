import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeSettings,
} from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  CAMERA_REFUSED_TEXT,
  createScanChannel,
  type QrCameraController,
  type QrCameraViewProps,
} from './qrCamera';
import { CameraMessage } from './CameraMessage';
import { colors } from '../../utils/theme';

// Every format the scanner knows: the card's code is read whatever it is printed as.
const ALL_FORMATS: BarcodeSettings = {
  barcodeTypes: [
    'aztec',
    'ean13',
    'ean8',
    'qr',
    'pdf417',
    'upc_e',
    'datamatrix',
    'code39',
    'code93',
    'itf14',
    'codabar',
    'code128',
    'upc_a',
  ],
};

/** The phone's back camera reading codes, with the scanning frame over its picture. */
export function QrCameraView({ onQRViewCreated, overlay, style }: QrCameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const [channel] = useState(createScanChannel);
  const [paused, setPaused] = useState(false);
  const [asked, setAsked] = useState(false);
  const asking = useRef(false);
  const created = useRef(false);
  const onCreated = useRef(onQRViewCreated);
  useEffect(() => {
    onCreated.current = onQRViewCreated;
  });

  // Asked once per opening: a refusal is shown, not asked again in a loop.
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asking.current) return;
    asking.current = true;
    void requestPermission().finally(() => setAsked(true));
  }, [permission, requestPermission]);

  useEffect(() => () => channel.close(), [channel]);

  function onCameraReady(): void {
    if (created.current) return;
    created.current = true;
    const controller: QrCameraController = {
      onScan: channel.subscribe,
      pauseCamera: () => {
        setPaused(true);
        void camera.current?.pausePreview().catch(() => undefined);
      },
      resumeCamera: () => {
        setPaused(false);
        void camera.current?.resumePreview().catch(() => undefined);
      },
      dispose: channel.close,
    };
    onCreated.current(controller);
  }

  function onBarcodeScanned(result: BarcodeScanningResult): void {
    channel.emit({ code: result.data === '' ? undefined : result.data, format: result.type });
  }

  const refused = permission?.status === 'denied' && (asked || !permission.canAskAgain);
  if (refused) {
    return <CameraMessage text={CAMERA_REFUSED_TEXT} style={style} />;
  }
  return (
    <View style={[styles.area, style]}>
      {permission?.granted ? (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={ALL_FORMATS}
          onCameraReady={onCameraReady}
          onBarcodeScanned={paused ? undefined : onBarcodeScanned}
        />
      ) : null}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
});
