/*
 * Signs a member in by card reference and one-time code. Login finds the card and starts a code,
 * answering with a login token; the two-factor route takes that token with the code and returns
 * the customer record; resend asks for another code on the same token. The otp object decides each
 * outcome, and the routes turn refusals into French messages: 404 for an unknown card, 422 for a
 * refused code or token, 429 with a wait when throttled.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PlatformContext } from '../context.js';
import { HttpError } from '../httpError.js';
import type { VerifyOutcome } from '../otp.js';
import type { Throttled } from '../signInThrottle.js';
import { requireObject, requireText } from '../validate.js';

/**
 * Success and throttling are taken out because they are answered elsewhere; a reason added to
 * VerifyOutcome fails to compile until refusals has its text.
 */
type VerifyRefusal = Exclude<VerifyOutcome, { ok: true } | Throttled>['reason'];

const refusals: Record<VerifyRefusal, string> = {
  unknown: 'Connexion inconnue ou expirée : saisissez à nouveau votre carte.',
  used: 'Ce code a déjà été utilisé.',
  void: 'Trop d’essais : ce code est annulé, demandez un nouveau code.',
  expired: 'Ce code a expiré, demandez un nouveau code.',
  wrong: 'Code incorrect.',
};

const throttleReasons: Record<Throttled['step'], Record<Throttled['scope'], string>> = {
  code: {
    card: 'Trop de codes demandés pour cette carte.',
    cardWide: 'Trop de codes demandés pour cette carte.',
    address: 'Trop de codes demandés depuis ce réseau.',
  },
  wrong: {
    card: 'Trop de codes incorrects pour cette carte.',
    cardWide: 'Trop de codes incorrects pour cette carte.',
    address: 'Trop de codes incorrects depuis ce réseau.',
  },
};

/** "45 secondes", "1 minute", "12 minutes": the wait as a member reads it, rounded up. */
export function waitText(seconds: number): string {
  // Minutes round up so the member never returns too early: 60 gives "1 minute", 61 gives "2
  // minutes".
  if (seconds < 60) return seconds === 1 ? '1 seconde' : `${seconds} secondes`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** 429 with `retry-after` in whole seconds, as for a resend asked too soon. */
function tooMany(reply: FastifyReply, retryInMs: number, reason: string | null, then: string) {
  // 1,200 ms becomes 2 seconds, and 0 becomes 1, so the header never invites an immediate retry.
  const seconds = Math.max(1, Math.ceil(retryInMs / 1000));
  void reply.header('retry-after', String(seconds));
  const wait = `Patientez ${waitText(seconds)} ${then}`;
  return new HttpError(429, reason === null ? wait : `${reason} ${wait}`);
}

function throttled(reply: FastifyReply, outcome: Throttled): HttpError {
  const then =
    outcome.step === 'code' ? 'avant de demander un nouveau code.' : 'avant de réessayer.';
  return tooMany(reply, outcome.retryInMs, throttleReasons[outcome.step][outcome.scope], then);
}

/** Sign-in never answers 401 here: for the app a 401 means the end of the session. */
export function authRoutes(app: FastifyInstance, context: PlatformContext): void {
  const { customers, otp } = context;

  app.post('/auth/login', async (request, reply) => {
    const cardRef = requireText(requireObject(request.body), 'cardRef', 64);
    // Asked before the card is looked up, and of every card: the answer says nothing about it.
    const wait = otp.unknownCardsWait(request.ip);
    if (wait !== undefined) {
      throw tooMany(
        reply,
        wait,
        'Trop de connexions refusées depuis ce réseau.',
        'avant de réessayer.',
      );
    }
    const holder = customers.holderByCard(cardRef);
    if (holder === undefined) {
      otp.recordUnknownCard(request.ip);
      throw new HttpError(404, 'Carte inconnue.');
    }
    // A withdrawn card gets a normal 200 answer with authenticated false; no login starts and no
    // unknown card is recorded.
    if (!holder.cardActive) return { authenticated: false, msg: 'Cette carte n’est plus active.' };
    const outcome = otp.startLogin(holder, request.ip);
    if (!outcome.ok) throw throttled(reply, outcome);
    return {
      authenticated: true,
      token: outcome.token,
      msg: 'Un code de vérification vous a été envoyé.',
    };
  });

  app.post('/auth/two-factor', async (request, reply) => {
    const body = requireObject(request.body);
    const token = requireText(body, 'token', 128);
    const code = requireText(body, 'otp', 32);
    const outcome = otp.verify(token, code, request.ip);
    if (!outcome.ok) {
      if (outcome.reason === 'throttled') throw throttled(reply, outcome);
      // The count is appended when the outcome carries one, as in "Code incorrect. Essais restants
      // : 2."
      const tries =
        outcome.triesLeft === undefined ? '' : ` Essais restants : ${outcome.triesLeft}.`;
      throw new HttpError(422, refusals[outcome.reason] + tries);
    }
    // The card is read again because it may have been withdrawn since the login; a correct code is
    // then still refused.
    const record = customers.recordByCard(outcome.cardRef);
    if (record === undefined || !record.card.active)
      throw new HttpError(422, 'Cette carte n’est plus active.');
    return { authenticated: true, customerId: record.customerId, customer: record };
  });

  app.post('/auth/resend-otp', async (request, reply) => {
    const token = requireText(requireObject(request.body), 'token', 128);
    // The request carries a token and no card, so otp receives the lookup to call with the card
    // reference it holds.
    const outcome = otp.resend(token, request.ip, (cardRef) => customers.holderByCard(cardRef));
    if (outcome.ok) return { msg: 'Un nouveau code vous a été envoyé.' };
    if (outcome.reason === 'throttled') throw throttled(reply, outcome);
    if (outcome.reason === 'too-soon') {
      // Without a wait in the outcome, 0 is passed and tooMany raises it to one second.
      throw tooMany(reply, outcome.retryInMs ?? 0, null, 'avant de demander un nouveau code.');
    }
    throw new HttpError(
      422,
      outcome.reason === 'used' ? 'Cette connexion est déjà validée.' : refusals.unknown,
    );
  });
}
