/*
 * Serves the consent pages, issues the codes they ask for, and serves the page that Apple's
 * redirect lands on. Each page is described as title, body, script and data: the scripts are fixed
 * texts, and whatever varies by request reaches them through the data. A typed address goes to the
 * provider's consent route, which answers with a one-time code and, for Apple, a signed identity
 * token. No session is opened here; that happens when the app exchanges the code at a login route.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { escapeHtml, sendPage } from '../pages/html.ts';
import { messageTarget, pickTargetOriginScript, trustedRedirect } from '../pages/origins.ts';
import { readBody, readEmail, readOptionalText } from '../validate.ts';
import { signAppleIdToken } from './appleIdToken.ts';
import { createGrant } from './partnerGrants.ts';

// Stand-ins for the Google and Apple consent screens. The page asks which account to use and
// hands the result back to the window that opened it (postMessage to a trusted origin) and, when
// a redirect_uri is given, by redirect. The message is
// { source: "zentaro-sandbox", provider, code, idToken?, state }.

type Provider = 'google' | 'apple';

/**
 * The keys go into routes and messages, the values into text people read. The Record type makes
 * the compiler ask for a name when a provider is added.
 */
const names: Record<Provider, string> = { google: 'Google', apple: 'Apple' };
/**
 * The same key serves as the routes' error detail and as the answer for each field the handlers
 * read.
 */
const config = { errorDetail: 'error.validate.request.invalid' } as const;

const consentScript = `${pickTargetOriginScript}
const data = pageData();
const targetOrigin = pickTargetOrigin(data.target);
const form = document.getElementById('consent');
const status = document.getElementById('status');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  status.textContent = '';
  status.className = 'status';
  const email = document.getElementById('email').value;
  let answer;
  try {
    const response = await fetch(data.consentPath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    answer = await response.json();
    if (!response.ok) throw new Error(answer.title || 'Refused');
  } catch (error) {
    status.textContent = error.message;
    status.className = 'status error';
    return;
  }
  const message = { source: 'zentaro-sandbox', provider: data.provider, code: answer.code, state: data.state };
  if (answer.idToken) message.idToken = answer.idToken;
  if (window.opener) window.opener.postMessage(message, targetOrigin);
  if (data.redirectUri) {
    const target = new URL(data.redirectUri);
    target.searchParams.set('code', answer.code);
    if (answer.idToken) target.searchParams.set('id_token', answer.idToken);
    if (data.state) target.searchParams.set('state', data.state);
    target.searchParams.set('origin', targetOrigin);
    window.location.assign(target.toString());
    return;
  }
  status.textContent = 'Signed in. You can close this window.';
  if (window.opener) setTimeout(() => window.close(), 300);
});
`;

/**
 * Only the provider, one of two fixed words, is written into the HTML. Values from the query go
 * into data, where the origin and the redirect first pass the trust checks.
 */
function consentPage(ctx: SandboxContext, request: FastifyRequest, provider: Provider) {
  const query = request.query as Record<string, unknown>;
  // A parameter given twice arrives as an array and counts as no state. A longer text is cut to
  // 512 characters, not refused.
  const state = typeof query.state === 'string' ? query.state.slice(0, 512) : null;
  return {
    title: `Sign in with ${names[provider]}`,
    body: `
<h1>Sign in with ${names[provider]}</h1>
<p>Sandbox stand-in for ${names[provider]}'s consent screen. Choose the account to share with Zentaro.</p>
<form id="consent">
  <label for="email">Account e-mail</label>
  <input id="email" name="email" type="email" autocomplete="email" required>
  <button type="submit">Continue</button>
</form>
<div id="status" class="status" role="status"></div>`,
    script: consentScript,
    data: {
      provider,
      consentPath: `/partner/${provider}/consent`,
      state,
      target: messageTarget(ctx, request, query.origin),
      redirectUri: trustedRedirect(ctx, request, query.redirect_uri) ?? null,
    },
  };
}

/**
 * The message goes out before the close is scheduled. Opened without an opener, the page does
 * nothing and simply stays on screen.
 */
const callbackScript = `${pickTargetOriginScript}
const data = pageData();
if (window.opener && data.message) window.opener.postMessage(data.message, pickTargetOrigin(data.target));
if (window.opener) setTimeout(() => window.close(), 300);
`;

/** The consent pages and the grants they hand out for any typed e-mail: dev mode only. */
export function registerSocialPages(app: FastifyInstance, ctx: SandboxContext): void {
  // The two pages differ only in the provider passed in, so one handler serves both.
  for (const provider of ['google', 'apple'] as const) {
    app.get(`/partner/${provider}`, async (request, reply) => sendPage(ctx, reply, consentPage(ctx, request, provider)));
  }

  // Answers with a code alone; the Google exchange takes no identity token.
  app.post('/partner/google/consent', { config }, async (request) => {
    const email = readEmail(readBody(request.body, config.errorDetail).email, config.errorDetail);
    return { code: createGrant(ctx, 'google', email) };
  });

  app.post('/partner/apple/consent', { config }, async (request) => {
    const email = readEmail(readBody(request.body, config.errorDetail).email, config.errorDetail);
    // Both parts are made for the same address, as the exchange requires. The token is signed
    // first, so if signing fails no grant is left behind.
    return { idToken: await signAppleIdToken(ctx, email), code: createGrant(ctx, 'apple', email) };
  });
}

/**
 * Apple's redirect target for the web flow on Android: hands code and identity token on to the
 * opener. It spends nothing; the app exchanges them at /api/apple-login. Part of the service's
 * own API (the app's redirect address), so it is served in both modes.
 */
export function registerAppleCallback(app: FastifyInstance, ctx: SandboxContext): void {
  // One handler for both methods: the fields may come in the query or in a form body. They are
  // spread in that order, so a body field wins over a query field of the same name.
  const callback = async (request: FastifyRequest, reply: FastifyReply) => {
    const fields = {
      ...(request.query as Record<string, unknown>),
      ...(request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {}),
    };
    const code = readOptionalText(fields.code, 'code', config.errorDetail, { max: 512 });
    const idToken = readOptionalText(fields.id_token, 'id_token', config.errorDetail, { max: 4096 });
    const state = readOptionalText(fields.state, 'state', config.errorDetail, { max: 512 });
    // The exchange needs both parts, so one without the other counts as a failure. This page has
    // no script: nothing is posted to the opener and the window stays open for the user to read.
    if (!code || !idToken) {
      return sendPage(ctx, reply, { title: 'Apple sign-in', body: '<h1>Apple sign-in failed</h1><p>No code came back.</p>' }, 400);
    }
    // Code, token and state travel in the page's data and never enter the HTML. A missing state
    // becomes null, so the message has the same fields each time.
    return sendPage(ctx, reply, {
      title: 'Apple sign-in',
      body: `<h1>Apple sign-in finished</h1><p>${escapeHtml('You can close this window.')}</p>`,
      script: callbackScript,
      data: {
        message: { source: 'zentaro-sandbox', provider: 'apple', code, idToken, state: state ?? null },
        target: messageTarget(ctx, request, fields.origin),
      },
    });
  };
  app.get('/api/apple-login/callback', { config }, callback);
  // Fastify does not parse form bodies by itself, so this route depends on the app having a parser
  // for that content type.
  app.post('/api/apple-login/callback', { config }, callback);
}
