/*
 * Builds the account calls of the client: sign-up, sign-in, the user record, KYC, passwords and
 * PIN. Each method posts or gets through the transport of the `core` it was given and hands the
 * response to `core.done` when success carries no data, or to `core.result` with a function that
 * shapes the payload. Failed answers therefore come back as problem records and not as exceptions.
 * The token and device headers are added by the rules in `ApiCore`, so no method here deals with
 * them.
 */
import type { ApiCore } from './apiCore';
import type { ApiResult } from './apiProblem';
import { recordOf } from './operationParts';
import type { KycStart, User } from './records';

/** The ok payload of every sign-in: the tokens `login` of the auth store keeps. */
export type TokenPair = { accessToken: string; refreshToken: string };

/** "ios" or "android": the platform the social sign-in ran on. */
export type SignInDevice = 'ios' | 'android';

/**
 * Only the boolean true counts as enabled. `{ enable: 'true' }`, the bare text 'yes' and null all
 * give `{ enable: false }`.
 */
function enableOf(data: unknown): { enable: boolean } {
  const enable = (data as { enable?: unknown } | null)?.enable;
  return { enable: enable === true };
}

/**
 * Needs a `core` whose transport already exists, because `core.apisauce` is read once here; `Api`
 * calls it after `super(config)` for that reason.
 */
export function accountOperations(core: ApiCore) {
  const api = core.apisauce;
  // Shared by the four sign-ins, so that their callers find the pair under `result` in the same
  // way.
  const tokens = (data: unknown) => ({ result: recordOf<TokenPair>(data) });

  return {
    async signUp(params: { email: string; password: string }): Promise<ApiResult> {
      return core.done(await api.post('/api/v1/register', { email: params.email, password: params.password }));
    },

    // The path must stay equal to `LOGIN_PATH` in `ApiCore`: that match is what keeps a wrong
    // password from ending an existing session.
    async login(params: { email: string; password: string }): Promise<ApiResult<{ result: TokenPair }>> {
      const response = await api.post('/api/login', { email: params.email, password: params.password });
      return core.result(response, tokens);
    },

    // `ApiCore` signs out on any answer to this path, so the path and its `LOGOUT_PATH` have to
    // change together.
    async logout(): Promise<ApiResult> {
      return core.done(await api.post('/api/logout'));
    },

    async getUser(): Promise<ApiResult<{ user: User }>> {
      return core.result(await api.get('/api/user'), (data) => ({ user: recordOf<User>(data) }));
    },

    async startKyc(): Promise<ApiResult<{ result: KycStart }>> {
      return core.result(await api.post('/api/kyc/start'), (data) => ({ result: recordOf<KycStart>(data) }));
    },

    async forgotPassword(params: { email: string }): Promise<ApiResult> {
      return core.done(await api.post('/api/forgot-password', { email: params.email }));
    },

    async resetPassword(params: { email: string; otp: string; newPassword: string }): Promise<ApiResult> {
      // Copied field by field, as in the other bodies, so extra properties on the caller's object
      // are not sent.
      const body = { email: params.email, otp: params.otp, newPassword: params.newPassword };
      return core.done(await api.post('/api/reset-password', body));
    },

    async changePassword(params: { oldPassword: string; newPassword: string }): Promise<ApiResult> {
      const body = { oldPassword: params.oldPassword, newPassword: params.newPassword };
      return core.done(await api.post('/api/change-password', body));
    },

    async sendOTPRegister(params: { email: string }): Promise<ApiResult> {
      return core.done(await api.post('/api/user/active/resend', { email: params.email }));
    },

    async verifyRegister(params: { email: string; otp: string }): Promise<ApiResult> {
      return core.done(await api.post('/api/user/active', { email: params.email, otp: params.otp }));
    },

    // Unlike `login`, a 401 here signs the user out, since this path is not exempt.
    async loginPinCode(params: { email: string; pincode: string }): Promise<ApiResult<{ result: TokenPair }>> {
      const response = await api.post('/api/pincode-login', { email: params.email, pincode: params.pincode });
      return core.result(response, tokens);
    },

    async enablePinCode(params: { pincode: string }): Promise<ApiResult> {
      return core.done(await api.post('/api/pincodes/enable', { pincode: params.pincode }));
    },

    async disablePinCode(params: { pincode: string }): Promise<ApiResult> {
      return core.done(await api.post('/api/pincodes/disable', { pincode: params.pincode }));
    },

    async isEnablePinCode(params: { email: string }): Promise<ApiResult<{ enable: boolean }>> {
      // The second argument of an apisauce `get` is the query, so the email ends up in the URL and
      // not in a body.
      return core.result(await api.get('/api/pincodes/is-enable', { email: params.email }), enableOf);
    },

    async verifyPinCode(params: { pincode: string }): Promise<ApiResult<{ enable: boolean }>> {
      return core.result(await api.post('/api/pincodes/verify', { pincode: params.pincode }), enableOf);
    },

    async googleLogin(params: { accessToken: string; device: SignInDevice }): Promise<ApiResult<{ result: TokenPair }>> {
      const response = await api.post('/api/google-login', { accessToken: params.accessToken, device: params.device });
      return core.result(response, tokens);
    },

    async appleLogin(params: { idToken: string; code: string; device: SignInDevice }): Promise<ApiResult<{ result: TokenPair }>> {
      const body = { idToken: params.idToken, code: params.code, device: params.device };
      return core.result(await api.post('/api/apple-login', body), tokens);
    },
  };
}

/**
 * Derived from the returned object, so a method added above also appears on the `Api` type.
 */
export type AccountOperations = ReturnType<typeof accountOperations>;
