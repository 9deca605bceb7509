/*
 * Issues set-up intents to the signed-in user and later ties a payment method to one of them. The
 * two routes meet in `payments`: the first stores an intent with the hash of its secret, the
 * second asks for an open one of the same user, by that hash or without it.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context';
import { requireUser } from '../lib/auth';
import { HttpError, parseInput } from '../lib/http';
import { newToken, sha256 } from '../lib/secrets';

const INTENT_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * Optional, so a request without a body passes too.
 */
const setupIntentBody = z.object({}).optional();
const saveMethodBody = z.object({
  payment_method_id: z
    .string()
    .max(255)
    .regex(/^pm_[A-Za-z0-9_]+$/, 'expected a payment method id (pm_…)'),
  // Optional: names the set-up this card came from; otherwise the newest open one is used.
  client_secret: z.string().max(255).optional(),
});

/** The backend's side of card set-up: it hands out set-up intents and records the confirmed card. */
export function registerPaymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { accounts, payments } = ctx;

  app.post('/payments/setup-intent', async (req) => {
    const user = requireUser(accounts, req);
    parseInput(setupIntentBody, req.body);
    const id = `seti_${randomBytes(12).toString('hex')}`;
    const clientSecret = `${id}_secret_${newToken()}`;
    // Only the hash is handed on for storing; the caller gets the plain secret in the answer
    // below.
    payments.createSetupIntent(user.id, id, sha256(clientSecret), INTENT_TTL_MS);
    return { id, client_secret: clientSecret, status: 'requires_payment_method' };
  });

  app.post('/payments/save-payment-method', async (req) => {
    const user = requireUser(accounts, req);
    const body = parseInput(saveMethodBody, req.body);
    // Null stands for no secret sent, and it also picks the error text below.
    const secretHash = body.client_secret === undefined ? null : sha256(body.client_secret);
    const saved = payments.savePaymentMethod(user.id, body.payment_method_id, secretHash);
    if (!saved) {
      throw new HttpError(
        400,
        secretHash === null
          ? 'No card set-up is open for this account; request a new setup intent'
          : 'That card set-up is not open for this account',
      );
    }
    return {
      id: saved.id,
      payment_method_id: saved.payment_method_id,
      setup_intent_id: saved.setup_intent_id,
    };
  });
}
