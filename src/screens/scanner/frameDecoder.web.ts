type Decode = typeof import('jsqr').default;

// The decoder is a file of its own, fetched from our own server the first time a camera opens.
let decoder: Promise<Decode> | undefined;
const loadDecoder = () => (decoder ??= import('jsqr').then((module) => module.default));

const FRAME_INTERVAL_MS = 150;
// Large enough for a card held in the frame, small enough to decode in a few milliseconds.
const MAX_SIDE = 640;

/**
 * Reads the video's current frame every FRAME_INTERVAL_MS and hands the text of any QR code
 * found to `onCode`. The next read is planned only once this one is done, so a slow device
 * never piles reads up.
 */
export function startFrameDecoder(
  video: HTMLVideoElement,
  onCode: (text: string | undefined) => void,
): { stop: () => void } {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  let jsQR: Decode | undefined;
  void loadDecoder().then((loaded) => (jsQR = loaded));

  const readFrame = () => {
    if (stopped || !context) return;
    const { videoWidth: width, videoHeight: height } = video;
    if (jsQR && video.readyState >= video.HAVE_CURRENT_DATA && width > 0 && height > 0) {
      const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const found = jsQR(frame.data, frame.width, frame.height);
      if (found && !stopped) onCode(found.data === '' ? undefined : found.data);
    }
    if (!stopped) timer = setTimeout(readFrame, FRAME_INTERVAL_MS);
  };
  timer = setTimeout(readFrame, FRAME_INTERVAL_MS);

  return {
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
