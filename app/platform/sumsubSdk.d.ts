// The parts of the verification provider's kit the app uses; the package ships no typings.
declare module '@sumsub/react-native-mobilesdk-module' {
  interface SNSMobileSDKBuilder {
    withHandlers(handlers: Record<string, (event: unknown) => void>): SNSMobileSDKBuilder;
    withLocale(locale: string): SNSMobileSDKBuilder;
    withApplicantConf(conf: { email?: string; phone?: string }): SNSMobileSDKBuilder;
    withDebug(flag: boolean): SNSMobileSDKBuilder;
    build(): SNSMobileSDKInstance;
  }
  interface SNSMobileSDKInstance {
    launch(): Promise<unknown>;
    dismiss(): void;
  }
  const SNSMobileSDK: {
    init(accessToken: string, expirationHandler: () => Promise<string>): SNSMobileSDKBuilder;
    reset(): void;
  };
  export default SNSMobileSDK;
}
