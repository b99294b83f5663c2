/**
 * Stand-in for expo-camera under jest: a camera that is ready at once and reads whatever the
 * test shows it. Tests steer it through `fakeCamera` and call `fakeCamera.reset()` in their
 * own beforeEach.
 */
import { act } from '@testing-library/react-native';
import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

type Scan = { type: string; data: string };
type Permission = {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
};
type CameraProps = {
  ref?: Ref<unknown>;
  facing?: string;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onCameraReady?: () => void;
  onBarcodeScanned?: (scan: Scan) => void;
};

function freshState() {
  return {
    /** What the member answers when the app asks for the camera. */
    answer: 'granted' as 'granted' | 'denied',
    permissionRequests: 0,
    paused: false,
    mounted: false,
    props: undefined as CameraProps | undefined,
  };
}

let state = freshState();

const permissionOf = (status: Permission['status']): Permission => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never',
});

export const fakeCamera = {
  get state() {
    return state;
  },
  reset(): void {
    state = freshState();
  },
  /** Shows the camera a code, the way the native view reports it. */
  show(data: string, type = 'qr'): void {
    fakeCamera.showRepeatedly(data, 1, type);
  },
  /** The same code seen in several frames, reported back to back before any redraw. */
  showRepeatedly(data: string, times: number, type = 'qr'): void {
    const report = state.props?.onBarcodeScanned;
    act(() => {
      for (let frame = 0; frame < times; frame += 1) report?.({ type, data });
    });
  },
};

export function CameraView({ ref, ...props }: CameraProps) {
  useEffect(() => {
    state.props = props;
  });
  useImperativeHandle(ref, () => ({
    pausePreview: async () => {
      state.paused = true;
    },
    resumePreview: async () => {
      state.paused = false;
    },
  }));
  useEffect(() => {
    state.mounted = true;
    props.onCameraReady?.();
    return () => {
      state.mounted = false;
    };
    // The native view reports ready once, when it has started.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="camera-preview" />;
}

export function useCameraPermissions() {
  const [permission, setPermission] = useState<Permission | null>(() =>
    permissionOf('undetermined'),
  );
  const request = useCallback(async () => {
    state.permissionRequests += 1;
    const answered = permissionOf(state.answer);
    setPermission(answered);
    return answered;
  }, []);
  const get = useCallback(async () => permissionOf(state.answer), []);
  return [permission, request, get] as const;
}
