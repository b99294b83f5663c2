// Tests talk to real HTTP servers on 127.0.0.1, so they need Node's own fetch (undici) rather
// than the runtime fetch that jest-expo installs. undici reads performance.markResourceTiming
// when it loads, which jest's performance object lacks: give it a no-op first.
if (typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}

// The browser's style sheet is tested in jsdom, whose globals lack what undici needs to load.
if (typeof globalThis.TextEncoder !== 'function') {
  const util = require('node:util');
  const streams = require('node:stream/web');
  Object.assign(globalThis, {
    TextEncoder: util.TextEncoder,
    TextDecoder: util.TextDecoder,
    ReadableStream: streams.ReadableStream,
    WritableStream: streams.WritableStream,
    TransformStream: streams.TransformStream,
  });
}
