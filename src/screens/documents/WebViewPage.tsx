import { getSettings } from '../../config/settings';
import { DocumentPage } from './DocumentPage';

/** The club's terms of use. */
export function WebViewPage() {
  return <DocumentPage title="Conditions Générales" address={getSettings().termsUrl} />;
}
