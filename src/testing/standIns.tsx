/** Stand-ins for the screens next to the one a test follows (see `renderScreen`). */
import { AppText } from '../components/AppText';
import type { StandIns } from '../routes/RootNavigator';

export const MAIN_STAND_IN_TEXT = 'Accueil du membre';

function MainLayoutStandIn() {
  return <AppText>{MAIN_STAND_IN_TEXT}</AppText>;
}

/** "/main" drawn as one line of text, so a test sees the arrival and nothing it loads. */
export const mainStandIn: StandIns = { '/main': MainLayoutStandIn };
