import type { ApiResult, DioProvider } from '../../providers/DioProvider';
import { failure } from '../../providers/http/ApiResult';
import { UNEXPECTED_ERROR_MESSAGE } from '../../providers/http/failureMapper';
import { PreferenceStore } from '../../providers/PreferenceStore';
import { printLine } from '../../utils/appConsole';
import { textForm } from '../../utils/textForm';

/** Marks the sign-in complete, so that the next start signs the member in again. */
async function saveLoginState(): Promise<void> {
  const store = await PreferenceStore.open();
  try {
    await store.setBool('isLoggedIn', true);
  } catch (error) {
    // The map took the mark before the device refused it: push messages read the map.
    store.setBool('isLoggedIn', false).catch(() => undefined);
    throw error;
  }
}

/**
 * The code check, then the mark of a completed sign-in. The mark is what the next start
 * signs the member in by: a device that cannot keep it has not completed the sign-in.
 */
export async function completeSignIn(
  provider: DioProvider,
  token: string,
  code: string,
): Promise<ApiResult> {
  const result = await provider.verifyOtp(token, code);
  if (!result.success) return result;
  try {
    await saveLoginState();
    return result;
  } catch (error) {
    printLine(`Sign-in not kept on the device: ${textForm(error)}`);
    return failure('network', UNEXPECTED_ERROR_MESSAGE);
  }
}
