import type { FastifyInstance } from 'fastify';
import type { PlatformContext } from '../context.js';
import { HttpError } from '../httpError.js';
import type { VerifyOutcome } from '../otp.js';
import { requireObject, requireText } from '../validate.js';

const refusals: Record<Exclude<VerifyOutcome, { ok: true }>['reason'], string> = {
  unknown: 'Connexion inconnue ou expirée : saisissez à nouveau votre carte.',
  used: 'Ce code a déjà été utilisé.',
  void: 'Trop d’essais : ce code est annulé, demandez un nouveau code.',
  expired: 'Ce code a expiré, demandez un nouveau code.',
  wrong: 'Code incorrect.',
};

/** Sign-in never answers 401 here: for the app a 401 means the end of the session. */
export function authRoutes(app: FastifyInstance, context: PlatformContext): void {
  const { customers, otp } = context;

  app.post('/auth/login', async (request) => {
    const cardRef = requireText(requireObject(request.body), 'cardRef', 64);
    const holder = customers.holderByCard(cardRef);
    if (holder === undefined) throw new HttpError(404, 'Carte inconnue.');
    if (!holder.cardActive) return { authenticated: false, msg: 'Cette carte n’est plus active.' };
    const token = otp.startLogin(holder);
    return { authenticated: true, token, msg: 'Un code de vérification vous a été envoyé.' };
  });

  app.post('/auth/two-factor', async (request) => {
    const body = requireObject(request.body);
    const token = requireText(body, 'token', 128);
    const code = requireText(body, 'otp', 32);
    const outcome = otp.verify(token, code);
    if (!outcome.ok) {
      const tries =
        outcome.triesLeft === undefined ? '' : ` Essais restants : ${outcome.triesLeft}.`;
      throw new HttpError(422, refusals[outcome.reason] + tries);
    }
    const record = customers.recordByCard(outcome.cardRef);
    if (record === undefined || !record.card.active)
      throw new HttpError(422, 'Cette carte n’est plus active.');
    return { authenticated: true, customerId: record.customerId, customer: record };
  });

  app.post('/auth/resend-otp', async (request, reply) => {
    const token = requireText(requireObject(request.body), 'token', 128);
    const outcome = otp.resend(token, (cardRef) => customers.holderByCard(cardRef));
    if (outcome.ok) return { msg: 'Un nouveau code vous a été envoyé.' };
    if (outcome.reason === 'too-soon') {
      const seconds = Math.ceil((outcome.retryInMs ?? 0) / 1000);
      void reply.header('retry-after', String(seconds));
      throw new HttpError(429, `Patientez ${seconds} secondes avant de demander un nouveau code.`);
    }
    throw new HttpError(
      422,
      outcome.reason === 'used' ? 'Cette connexion est déjà validée.' : refusals.unknown,
    );
  });
}
