import { PreferenceStore } from '../PreferenceStore';
import { NotificationManager } from '../NotificationManager';
import { failure, success, type ApiResult, type LoginResult } from '../http/ApiResult';
import { guarded } from '../http/failureMapper';
import { printLine } from '../../utils/appConsole';
import { maskCardReference, maskKeys, maskSecret, rememberCardReference } from '../../utils/mask';
import { textForm } from '../../utils/textForm';
import { credentialHeaders, type ApiContext } from './context';
import { requireObject } from '../../models/jsonFields';
import { registerFcm } from './registry';

const SECRET_BODY_KEYS = ['token', 'otp'] as const;

/** A decoded body as the console may show it: login tokens and codes masked. */
const shown = (body: unknown): string => textForm(maskKeys(body, SECRET_BODY_KEYS));

/** The sign-in requests each go on a client of their own, their answer shown masked. */
async function postSignIn(ctx: ApiContext, url: string, body: Record<string, string>) {
  const response = await ctx.freshHttp().request({
    method: 'POST',
    url,
    headers: credentialHeaders(ctx.settings),
    body,
  });
  printLine(`Réponse reçue : ${shown(response.data)}`);
  return response;
}

const unexpectedStatus = (status: number) =>
  failure('status', `Réponse inattendue du serveur avec code de statut ${status}`);

/**
 * Nothing reads the stored login token back: a device that cannot keep this copy must not
 * turn down a sign-in the platform accepted. The vault's own error is told, never the token.
 */
async function keepLoginTokenCopy(store: PreferenceStore, token: string): Promise<void> {
  try {
    await store.setString('tokenutilisateur', token);
  } catch (error) {
    printLine(`Login token copy not kept on the device: ${textForm(error)}`);
  }
}

export async function getToken(ctx: ApiContext, cardRef: string): Promise<LoginResult> {
  return guarded(async () => {
    const url = `${ctx.settings.platformBaseUrl}/auth/login`;
    rememberCardReference(cardRef);
    printLine(`Appel de getToken avec cardRef: ${maskCardReference(cardRef)}`);
    printLine(`URL: ${url}`);
    printLine(
      `Headers: {x-client-id: ${ctx.settings.clientId}, x-client-secret: ${maskSecret(ctx.settings.clientSecret)}}`,
    );
    const response = await postSignIn(ctx, url, { cardRef });
    if (response.status !== 200) {
      return failure('status', `Unexpected server response with status code: ${response.status}`);
    }
    const body = requireObject(response.data, 'The login answer');
    if (body.authenticated === false) {
      printLine('Authentication failed. Card may no longer be active. Logging out...');
      await ctx.logout();
      const msg = body.msg;
      // The platform turns the card down in a 200 answer: a refusal, not a 401, although the
      // session ends here all the same.
      return failure(
        'status',
        msg === undefined || msg === null ? 'Your card is no longer active.' : textForm(msg),
      );
    }
    // An answer without its token is a malformed answer, not a refusal.
    if (!('token' in body)) return failure('bad-data', 'Unexpected server response');
    const token = body.token;
    if (typeof token !== 'string') throw new TypeError('The login token is not a text');
    const store = await PreferenceStore.open();
    await keepLoginTokenCopy(store, token);
    await store.setString('cardRef', cardRef);
    return { success: true, token };
  }, ctx);
}

/**
 * The platform has accepted the code once this runs: a push service that cannot give a
 * token must not undo the sign-in, so its failure counts as having no token.
 */
async function devicePushToken(): Promise<string | null> {
  try {
    return await new NotificationManager().generateToken();
  } catch (error) {
    printLine(`Push token unavailable, nothing registered: ${textForm(error)}`);
    return null;
  }
}

export async function verifyOtp(ctx: ApiContext, token: string, otp: string): Promise<ApiResult> {
  return guarded(async () => {
    const url = `${ctx.settings.platformBaseUrl}/auth/two-factor`;
    printLine(`Appel de verifyOtp avec token: ${maskSecret(token)} et otp: ${maskSecret(otp)}`);
    printLine(`URL: ${url}`);
    const response = await postSignIn(ctx, url, { token, otp });
    if (response.status !== 200) return unexpectedStatus(response.status);
    await (await PreferenceStore.open()).setBool('otpValidated', true);
    const pushToken = await devicePushToken();
    if (pushToken) {
      const customerId = requireObject(response.data, 'The code check answer').customerId;
      const registered = await registerFcm(ctx, pushToken, textForm(customerId));
      // A 401 there has ended the session and emptied the store: the member is not signed in.
      if (!registered.success && registered.kind === 'unauthorized') return registered;
    }
    printLine(shown(response.data));
    return success(response.data);
  }, ctx);
}

export async function resendOtp(ctx: ApiContext, token: string): Promise<ApiResult> {
  return guarded(async () => {
    const url = `${ctx.settings.platformBaseUrl}/auth/resend-otp`;
    printLine(`URL: ${url}`);
    const response = await postSignIn(ctx, url, { token });
    if (response.status !== 200) return unexpectedStatus(response.status);
    return success(response.data);
  }, ctx);
}
