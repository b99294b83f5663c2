/**
 * The lines of the local platform's push channel: one JSON object per line, read from a
 * streamed response body. A line the app does not understand is skipped, never fatal.
 */
import type { PushMessage } from './types';

export type PushLine =
  | { type: 'ready' }
  | { type: 'ping' }
  | { type: 'token'; token: string }
  | { type: 'message'; message: PushMessage };

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function notificationOf(value: JsonObject): PushMessage['notification'] {
  const { title, body } = value;
  return {
    ...(typeof title === 'string' ? { title } : {}),
    ...(typeof body === 'string' ? { body } : {}),
  };
}

// Only the data and the notification are taken over, so nothing else the line carries
// (whatever the platform adds) reaches the listeners.
function messageOf(line: JsonObject): PushLine | null {
  const data = line.data ?? {};
  if (!isObject(data)) return null;
  const message: PushMessage = { data };
  if (isObject(line.notification)) message.notification = notificationOf(line.notification);
  return { type: 'message', message };
}

export function parsePushLine(text: string): PushLine | null {
  let line: unknown;
  try {
    line = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(line)) return null;
  switch (line.type) {
    case 'ready':
    case 'ping':
      return { type: line.type };
    case 'token':
      return typeof line.token === 'string' && line.token !== ''
        ? { type: 'token', token: line.token }
        : null;
    case 'message':
      return messageOf(line);
    default:
      return null;
  }
}

/**
 * Hands each complete line of the body to `onLine` as it arrives; settles when the body ends
 * (a text cut off before its line end is dropped) and fails when the body breaks off.
 */
export async function readLines(
  body: ReadableStream<Uint8Array>,
  onLine: (text: string) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let pending = '';
  for (;;) {
    const { done, value } = await reader.read();
    pending += decoder.decode(value, { stream: !done });
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) if (line.trim() !== '') onLine(line);
    if (done) return;
  }
}
