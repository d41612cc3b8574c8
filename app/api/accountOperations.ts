import type { ApiCore } from './apiCore';
import type { ApiResult } from './apiProblem';

/** The ok payload of every sign-in: the tokens `login` of the auth store keeps. */
export type TokenPair = { accessToken: string; refreshToken: string };

function enableOf(data: unknown): { enable: boolean } {
  const enable = (data as { enable?: unknown } | null)?.enable;
  return { enable: enable === true };
}

export function accountOperations(core: ApiCore) {
  return {
    async login(params: { email: string; password: string }): Promise<ApiResult<{ result: TokenPair }>> {
      const response = await core.apisauce.post<TokenPair>('/api/login', { email: params.email, password: params.password });
      return core.result(response, (data) => ({ result: data }));
    },

    async logout(): Promise<ApiResult> {
      return core.done(await core.apisauce.post('/api/logout'));
    },

    async isEnablePinCode(params: { email: string }): Promise<ApiResult<{ enable: boolean }>> {
      const response = await core.apisauce.get('/api/pincodes/is-enable', { email: params.email });
      return core.result(response, enableOf);
    },
  };
}

export type AccountOperations = ReturnType<typeof accountOperations>;
