import { fr } from 'date-fns/locale/fr';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';

/**
 * Makes French the default of every date-fns call, so a pattern written without a locale
 * still shows French month names. Asynchronous so that start-up can wait on it like any
 * other preparation step.
 */
export async function initializeDateFormatting(): Promise<void> {
  setDefaultOptions({ locale: fr });
}
