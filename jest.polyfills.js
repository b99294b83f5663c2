// Tests talk to real HTTP servers on 127.0.0.1, so they need Node's own fetch (undici) rather
// than the runtime fetch that jest-expo installs. undici reads performance.markResourceTiming
// when it loads, which jest's performance object lacks: give it a no-op first.
if (typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}
