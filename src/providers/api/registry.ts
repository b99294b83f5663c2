import { PreferenceStore } from '../PreferenceStore';
import { failure, success, type ApiResult } from '../http/ApiResult';
import { guarded } from '../http/failureMapper';
import type { HttpClient } from '../http/httpClient';
import type { Settings } from '../../config/settings';
import { printLine } from '../../utils/appConsole';
import { textForm } from '../../utils/textForm';
import type { ApiContext } from './context';
import { requireObject } from '../../models/jsonFields';

const tokensAddress = (settings: Settings) =>
  `${settings.registryBaseUrl}/f/${encodeURIComponent(settings.registryProjectId)}/tokens`;

/** Tells the registry which customer this device's push token belongs to. */
export async function registerFcm(
  ctx: ApiContext,
  pushToken: string,
  tokenIdentifier: string,
): Promise<ApiResult> {
  return guarded(
    async () => {
      const store = await PreferenceStore.open();
      const response = await ctx.http.request({
        method: 'POST',
        url: tokensAddress(ctx.settings),
        body: { token: pushToken, token_identifier: tokenIdentifier },
      });
      if (response.status !== 200) {
        return failure('status', `Push token not registered: Status code ${response.status}`);
      }
      if (typeof requireObject(response.data, 'The registry answer').token !== 'string') {
        throw new TypeError('The registry answer holds no token text');
      }
      printLine('token registered successfully: ');
      // Kept without waiting: the sign-in goes on while the value reaches the device.
      store.setString('fcmToken', pushToken).catch(() => undefined);
      return success(response.data);
    },
    { ...ctx, onUnexpected: (error) => printLine(textForm(error)) },
  );
}

/**
 * Deletes the push token at the registry. Its outcome is only reported on the console:
 * a session ends on the device whatever the registry says.
 */
export async function deleteRegisteredToken(
  http: HttpClient,
  settings: Settings,
  pushToken: string,
): Promise<void> {
  try {
    // The token comes from the push service: encoded, it can only ever name one path segment.
    const url = `${tokensAddress(settings)}/${encodeURIComponent(pushToken)}`;
    const response = await http.request({ method: 'DELETE', url });
    if (response.status === 200) printLine('token deleted from fcm server');
  } catch {
    printLine('erreur lors de la suppression du fcmToekn sur le serveur fcm');
  }
}
