// In-memory stand-in for the verification provider's kit, a native module. Tests steer what the
// user does inside the provider's flow through `identityKitFakes.state.onLaunch` (for example
// deciding through the sandbox's verification endpoint with the session's token).

type Built = { accessToken: string; email?: string; locale?: string; renew: () => Promise<string> };

const state = {
  /** Every session built, in order. */
  builds: [] as Built[],
  launches: 0,
  /** What happens inside the flow; it closes when this settles. A rejection is the kit failing. */
  onLaunch: (async () => undefined) as (session: Built) => Promise<unknown>,
};

export const identityKitFakes = {
  state,
  reset() {
    state.builds = [];
    state.launches = 0;
    state.onLaunch = async () => undefined;
  },
};

function builder(accessToken: string, renew: () => Promise<string>) {
  const built: Built = { accessToken, renew };
  const chain = {
    withHandlers: () => chain,
    withDebug: () => chain,
    withLocale(locale: string) {
      built.locale = locale;
      return chain;
    },
    withApplicantConf(conf: { email?: string }) {
      built.email = conf.email;
      return chain;
    },
    build() {
      state.builds.push(built);
      return {
        async launch() {
          state.launches += 1;
          await state.onLaunch(built);
          return { success: true, status: 'Approved' };
        },
        dismiss: () => undefined,
      };
    },
  };
  return chain;
}

export const sumsubModule = {
  __esModule: true,
  default: { init: builder, reset: () => undefined },
};
