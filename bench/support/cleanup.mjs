// What a bench started (child processes, servers, browsers, temporary folders) goes when the
// bench ends, fails, or is interrupted by a signal.
const pending = new Set();
let signalsWatched = false;
let interrupted = false;

async function runAll(signal) {
  interrupted = true;
  await Promise.allSettled([...pending].map((stack) => stack.run()));
  process.exit(signal === 'SIGINT' ? 130 : 143);
}

function watchSignals() {
  if (signalsWatched) return;
  signalsWatched = true;
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void runAll(signal));
}

/** A stack of clean-ups, run in reverse order of registration, all of them even if one fails. */
export function createCleanup() {
  // Once interrupted, nothing new starts while the clean-ups run.
  if (interrupted) throw new Error('the bench was interrupted');
  watchSignals();
  const undo = [];
  const stack = {
    add: (step) => undo.push(step),
    async run() {
      pending.delete(stack);
      while (undo.length > 0)
        await Promise.resolve()
          .then(undo.pop())
          .catch(() => {});
    },
  };
  pending.add(stack);
  return stack;
}

const GROUP_GRACE_MS = 3000;

function groupAlive(groupId) {
  try {
    process.kill(-groupId, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops a process group (a command and every process under it), forcibly after a grace time. */
export async function stopGroup(groupId) {
  if (!groupAlive(groupId)) return;
  process.kill(-groupId, 'SIGTERM');
  const deadline = Date.now() + GROUP_GRACE_MS;
  while (groupAlive(groupId) && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 100));
  }
  if (groupAlive(groupId)) process.kill(-groupId, 'SIGKILL');
}
