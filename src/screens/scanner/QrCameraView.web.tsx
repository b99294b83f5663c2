import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraMessage } from './CameraMessage';
import { startFrameDecoder } from './frameDecoder.web';
import {
  CAMERA_REFUSED_TEXT,
  CAMERA_UNAVAILABLE_TEXT,
  createScanChannel,
  type QrCameraController,
  type QrCameraViewProps,
} from './qrCamera';
import { colors } from '../../utils/theme';

type CameraState = 'starting' | 'live' | 'refused' | 'unavailable';

const isRefusal = (error: unknown) =>
  error instanceof DOMException &&
  (error.name === 'NotAllowedError' || error.name === 'SecurityError');

/**
 * The browser's back camera (getUserMedia) with codes read from its frames by the bundled
 * decoder: no decoder is fetched at run time, unlike expo-camera's own web scanner.
 */
export function QrCameraView({ onQRViewCreated, overlay, style }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<CameraState>('starting');
  const onCreated = useRef(onQRViewCreated);
  useEffect(() => {
    onCreated.current = onQRViewCreated;
  });

  useEffect(() => {
    const channel = createScanChannel();
    let stream: MediaStream | undefined;
    let decoder: { stop: () => void } | undefined;
    let released = false;

    const decode = () => {
      const element = video.current;
      if (!element || released) return;
      decoder?.stop();
      decoder = startFrameDecoder(element, (text) => channel.emit({ code: text, format: 'qr' }));
    };
    const release = () => {
      released = true;
      decoder?.stop();
      channel.close();
      stream?.getTracks().forEach((track) => track.stop());
    };
    const controller: QrCameraController = {
      onScan: channel.subscribe,
      pauseCamera: () => {
        decoder?.stop();
        video.current?.pause();
      },
      resumeCamera: () => {
        if (released) return;
        void video.current?.play().catch(() => undefined);
        decode();
      },
      dispose: release,
    };

    async function start(): Promise<void> {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera access here');
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch (error) {
        if (!released) setState(isRefusal(error) ? 'refused' : 'unavailable');
        return;
      }
      const element = video.current;
      if (released || !element) {
        release();
        return;
      }
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      if (released) return;
      setState('live');
      onCreated.current(controller);
      decode();
    }
    void start();
    return release;
  }, []);

  if (state === 'refused') return <CameraMessage text={CAMERA_REFUSED_TEXT} style={style} />;
  if (state === 'unavailable') {
    return <CameraMessage text={CAMERA_UNAVAILABLE_TEXT} style={style} />;
  }
  return (
    <View style={[styles.area, style]}>
      <video ref={video} style={videoStyle} muted playsInline autoPlay aria-hidden />
      {state === 'live' ? overlay : null}
    </View>
  );
}

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
});
