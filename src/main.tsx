import { registerRootComponent } from 'expo';

import { getSettings, SettingsError } from './config/settings';
import { startSplashDecisionEarly } from './screens/splash/autoLogin';
import { loadAppShell } from './shell/loadAppShell';
import { createStartGate, type StartGate } from './startGate';

/** The entry point: registers the root at once, then starts the interface when ready. */
export function main(): void {
  const gate = createStartGate();
  registerRootComponent(gate.Root);

  const settingsFault = findSettingsFault();
  if (settingsFault !== undefined) {
    console.error(`The app cannot start: ${settingsFault}`);
    gate.refuse(settingsFault);
    return;
  }

  // The returning member's requests leave now, while the interface is still on its way.
  startSplashDecisionEarly();
  void startUserInterface(gate);
}

/** A faulty build is refused with its reason rather than crashing into a blank page. */
function findSettingsFault(): string | undefined {
  try {
    getSettings();
    return undefined;
  } catch (error) {
    if (error instanceof SettingsError) return error.message;
    throw error;
  }
}

/** French dates first, then the portrait lock, then the interface. */
async function startUserInterface(gate: StartGate): Promise<void> {
  const shell = await loadAppShell();
  try {
    await shell.initializeDateFormatting();
  } catch (error) {
    console.error('Date formatting could not be prepared:', error);
  }
  await shell.lockPortrait();
  gate.start(shell.MyApp);
}
