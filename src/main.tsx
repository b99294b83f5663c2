import { registerRootComponent } from 'expo';

import { getSettings, SettingsError } from './config/settings';
import { MyApp } from './MyApp';
import { createStartGate, type StartGate } from './startGate';
import { initializeDateFormatting } from './utils/dateFormatting';
import { lockPortrait } from './utils/orientation';

/** The entry point: registers the root at once, then starts the interface when ready. */
export function main(): void {
  const gate = createStartGate(MyApp);
  registerRootComponent(gate.Root);

  const settingsFault = findSettingsFault();
  if (settingsFault !== undefined) {
    console.error(`The app cannot start: ${settingsFault}`);
    gate.refuse(settingsFault);
    return;
  }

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

async function startUserInterface(gate: StartGate): Promise<void> {
  try {
    await initializeDateFormatting();
  } catch (error) {
    console.error('Date formatting could not be prepared:', error);
  }
  await lockPortrait();
  gate.start();
}
