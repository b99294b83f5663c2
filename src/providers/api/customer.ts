import { PreferenceStore } from '../PreferenceStore';
import { LogService } from '../LogService';
import { failure, success, type ApiResult } from '../http/ApiResult';
import { failureKindOf, guarded } from '../http/failureMapper';
import { printLine } from '../../utils/appConsole';
import { textForm } from '../../utils/textForm';
import { customerHeaders, type ApiContext } from './context';
import { customerDetailsRequest } from './customerRequest';
import { copyCustomerRecord } from './customerRecord';

export async function fetchCustomerDetails(ctx: ApiContext): Promise<ApiResult> {
  return guarded(async () => {
    const cardRef = (await PreferenceStore.open()).getString('cardRef');
    if (cardRef === undefined) return failure('no-card', 'No card reference found in cache');
    const response = await ctx.http.request(customerDetailsRequest(ctx.settings, cardRef));
    LogService.debug(`Réponse reçue : ${textForm(response.data)}`);
    if (response.status !== 200) {
      return failure('status', `Failed to fetch customer details: Status code ${response.status}`);
    }
    await copyCustomerRecord(await PreferenceStore.open(), response.data);
    return success(response.data);
  }, ctx);
}

/** Sends changed personal information; its failures never end the session. */
export async function updateProfile(
  ctx: ApiContext,
  body: Record<string, unknown>,
): Promise<ApiResult> {
  try {
    const cardRef = (await PreferenceStore.open()).getString('cardRef');
    if (cardRef === undefined) return failure('no-card', 'Card reference not found');
    const response = await ctx.http.request({
      method: 'PUT',
      url: `${ctx.settings.platformBaseUrl}/customer`,
      headers: customerHeaders(ctx.settings, cardRef),
      body,
    });
    if (response.status !== 200) {
      return failure('status', `Unexpected response status: ${response.status}`);
    }
    return success(response.data);
  } catch (error) {
    printLine(`Error updating profile: ${textForm(error)}`);
    // One message for every failure, but the cause still tells the caller what happened.
    return failure(failureKindOf(error), 'Failed to update profile');
  }
}
