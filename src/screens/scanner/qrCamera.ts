import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ListenerSet } from '../../utils/listenerSet';

/** One code read by the camera: its decoded text (when it has one) and its format. */
export type QrScan = { readonly code: string | undefined; readonly format: string };

export type QrScanListener = (scan: QrScan) => void;

/** What the screen holds of its camera once the view is ready. */
export type QrCameraController = {
  /** Listens to the scans; returns the function that stops listening. */
  readonly onScan: (listener: QrScanListener) => () => void;
  /** Freezes the picture and stops reading codes. */
  readonly pauseCamera: () => void;
  readonly resumeCamera: () => void;
  /** Lets the camera go; nothing is read afterwards. */
  readonly dispose: () => void;
};

export type QrCameraViewProps = {
  /** Called once, when the camera is ready. */
  onQRViewCreated: (controller: QrCameraController) => void;
  /** Drawn over the live picture (the scanning frame). */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Shown in the camera's place when the member has not let the app use it. */
export const CAMERA_REFUSED_TEXT =
  'Accès à la caméra refusé. Autorisez-le pour scanner votre carte.';
export const CAMERA_UNAVAILABLE_TEXT = 'Caméra indisponible sur cet appareil.';

/**
 * The scans as the camera delivers them: synchronously, one at a time, so that a listener's
 * check and its reaction happen before the next scan is seen.
 */
export function createScanChannel() {
  const listeners = new ListenerSet<QrScan>();
  let open = true;
  return {
    subscribe: (listener: QrScanListener): (() => void) => listeners.subscribe(listener),
    emit(scan: QrScan): void {
      if (open) listeners.notify(scan);
    },
    close(): void {
      open = false;
      listeners.clear();
    },
  };
}
