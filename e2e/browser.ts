import { execFileSync } from 'node:child_process';

/** Debian's chromium (never a downloaded browser): CHROMIUM_PATH, else the one on PATH. */
export function chromiumExecutable(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // Not on PATH: fall back to Debian's location.
  }
  return '/usr/bin/chromium';
}

/** Flags that keep chromium quiet on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/**
 * A browser with the camera allowed and chromium's fake one in its place: its moving test
 * picture, or the frames of `videoFile` (.y4m or .mjpeg).
 */
export function withFakeCamera(videoFile?: string) {
  const video = videoFile === undefined ? [] : [`--use-file-for-fake-video-capture=${videoFile}`];
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...video,
      ],
    },
  };
}
