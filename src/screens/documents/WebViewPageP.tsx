import { getSettings } from '../../config/settings';
import { DocumentPage } from './DocumentPage';

/** The club's privacy policy. */
export function WebViewPageP() {
  return <DocumentPage title="Politique de confidentialité" address={getSettings().privacyUrl} />;
}
