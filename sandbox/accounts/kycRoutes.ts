import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
import { ApiError } from '../errors.ts';
import { escapeHtml, sendPage } from '../pages/html.ts';
import { messageTarget, pickTargetOriginScript } from '../pages/origins.ts';
import { readBody, readChoice, readText } from '../validate.ts';
import { createGrant, peekGrant, spendGrant } from './partnerGrants.ts';
import { findUserByEmail, findUserById, type KycStatus, updateUser } from './users.ts';

// KYC states: none (no record) → PENDING once a verification is started → APPROVED or REJECTED
// by the provider's page. IN_REVIEW exists for the dev helper. Approved, under review and rejected
// users cannot start again.

export function setKycStatus(ctx: SandboxContext, userId: number, status: KycStatus | null): void {
  // Both columns change together: a status comes with the time it was set, and null clears both.
  // The time comes from the sandbox clock, not the system's, so it follows a clock that has been
  // moved.
  updateUser(ctx, userId, { kyc_status: status, kyc_updated_at: status ? ctx.now().toISOString() : null });
}

/**
 * The two outcomes the decision route accepts. PENDING and IN_REVIEW are left out, so a posted
 * decision can't put a user into either.
 */
const decisions = ['APPROVED', 'REJECTED'] as const;

/**
 * Runs in the browser. The result goes to the opener when the page is a popup and to the parent
 * when it is framed; at top level window.parent is the window itself, which is why that case is
 * dropped. The buttons are disabled only after an accepted decision, so a refused or failed
 * request can be tried again. A popup closes half a second later, which leaves the outcome
 * readable for a moment.
 */
const pageScript = `${pickTargetOriginScript}
const data = pageData();
const targetOrigin = pickTargetOrigin(data.target);
const status = document.getElementById('status');
function tell(message) {
  const targets = [window.opener, window.parent !== window ? window.parent : null].filter(Boolean);
  for (const target of targets) target.postMessage(message, targetOrigin);
}
for (const button of document.querySelectorAll('button[data-decision]')) {
  button.addEventListener('click', async () => {
    status.className = 'status';
    status.textContent = '';
    try {
      const response = await fetch('/partner/kyc/decision', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: data.token, decision: button.dataset.decision }),
      });
      const answer = await response.json();
      if (!response.ok) throw new Error(answer.title || 'Refused');
      for (const other of document.querySelectorAll('button')) other.disabled = true;
      status.textContent = answer.status === 'APPROVED' ? 'Verification approved.' : 'Verification rejected.';
      tell({ source: 'zentaro-sandbox', kind: 'kyc', status: answer.status, state: data.state });
      if (window.opener) setTimeout(() => window.close(), 500);
    } catch (error) {
      status.textContent = error.message;
      status.className = 'status error';
    }
  });
}
`;

export function registerKycRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/kyc/start', async (request) => {
    const auth = await requireUser(request);
    // The row is loaded here because the checks below depend on the stored verification status.
    const user = findUserById(ctx, auth.id);
    if (!user) throw new ApiError(401, 'error.validate.login.invalid-credential', 'Unknown account');
    if (user.kyc_status === 'REJECTED') throw new ApiError(400, 'error.kyc.rejected', 'Verification was rejected');
    if (user.kyc_status === 'APPROVED' || user.kyc_status === 'IN_REVIEW') {
      throw new ApiError(400, 'error.kyc.verifying-or-completed', 'Verification under review or completed');
    }
    // The only verification provider here is the dev stand-in page, whose buttons let applicants
    // approve themselves: prod mode starts nothing and hands out no token.
    if (ctx.config.mode !== 'dev') throw new ApiError(403, 'error.kycFailed', 'Identity verification is not available in prod mode');
    // Only a first start writes the state, so a renewal leaves kyc_updated_at at the time the
    // verification began.
    if (user.kyc_status === null) setKycStatus(ctx, user.id, 'PENDING');
    // Also the provider's token renewal: a running verification asks again and gets a new token.
    return { accessToken: createGrant(ctx, 'kyc', user.email) };
  });
}

/** The provider's verification page and its approve / reject decision: dev mode only. */
export function registerKycPage(app: FastifyInstance, ctx: SandboxContext): void {
  // Needs no session: the token in the link identifies the applicant.
  app.get('/partner/kyc', async (request, reply) => {
    // A repeated query parameter arrives as an array, so each value has its type checked before it
    // is used as text.
    const query = request.query as Record<string, unknown>;
    // Anything but text becomes the empty string, which skips the lookup below and gets the 404
    // page.
    const token = typeof query.token === 'string' ? query.token.slice(0, 512) : '';
    // Handed back with the decision, so the opener can tell its own window's answer from others.
    const state = typeof query.state === 'string' ? query.state.slice(0, 512) : null;
    // Looks without spending, so opening or reloading the page leaves the token usable for the
    // decision itself.
    const grant = token ? peekGrant(ctx, 'kyc', token) : undefined;
    if (!grant) {
      // Answers with a readable page and not a JSON error, because a person's browser window shows
      // it.
      return sendPage(ctx, reply, {
        title: 'Identity verification',
        body: '<h1>Identity verification</h1><p class="error">This verification link is not valid or has expired.</p>',
      }, 404);
    }
    // The e-mail goes into the markup and must be escaped there, while token, state and target
    // travel as data for the script.
    return sendPage(ctx, reply, {
      title: 'Identity verification',
      body: `
<h1>Identity verification</h1>
<p>Sandbox stand-in for the verification provider. Applicant: <strong>${escapeHtml(grant.email)}</strong></p>
<button type="button" data-decision="APPROVED">Approve</button>
<button type="button" class="danger" data-decision="REJECTED">Reject</button>
<div id="status" class="status" role="status"></div>`,
      script: pageScript,
      data: { token, state, target: messageTarget(ctx, request, query.origin) },
    });
  });

  app.post('/partner/kyc/decision', { config: { errorDetail: 'error.validate.kyc.verifying-or-completed' } }, async (request) => {
    const body = readBody(request.body, 'error.validate.kyc.verifying-or-completed');
    // The limit equals the length the page cuts its token to, so a token the page hands to its
    // script is never too long here.
    const token = readText(body.token, 'token', 'error.validate.kyc.verifying-or-completed', { max: 512 });
    const decision = readChoice(body.decision, 'decision', decisions, 'error.validate.kyc.verifying-or-completed');
    // Checking, spending and storing form one unit, so no other decision can come between the
    // check of the state and its change, and a throw leaves nothing half-written.
    return transaction(ctx.db, () => {
      const grant = peekGrant(ctx, 'kyc', token);
      const user = grant ? findUserByEmail(ctx, grant.email) : undefined;
      // An unknown, expired or spent token and an account that can no longer be found get the same
      // answer.
      if (!grant || !user) {
        throw new ApiError(404, 'error.validate.kyc.verifying-or-completed', 'Verification session not found or expired');
      }
      // A live token isn't enough, because renewals can leave several for one user. If tokens A
      // and B are both open and A approves, B is still found but must stop here with 409.
      if (user.kyc_status === 'APPROVED') {
        throw new ApiError(409, 'error.validate.kyc.verifying-or-completed', 'Verification already completed');
      }
      if (user.kyc_status === 'REJECTED') throw new ApiError(409, 'error.validate.kyc.rejected', 'Verification already rejected');
      // Comes after the refusals and together with the status write, so a token is used up exactly
      // when its decision is stored.
      spendGrant(ctx, 'kyc', token);
      setKycStatus(ctx, user.id, decision);
      // The page's script shows this status and passes it on in its message.
      return { status: decision };
    });
  });
}
