// The operator's details at the head of the privacy policy: settings of each build. The defaults
// describe the demo operator of sandbox builds. Read only by the policy screen, so they stay out
// of the code loaded at start.

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const policyHead = Object.freeze({
  heading: setting(process.env.EXPO_PUBLIC_POLICY_HEADING, '**Privacy Policy for zentaro.app**'),
  effectiveDate: setting(process.env.EXPO_PUBLIC_POLICY_EFFECTIVE_DATE, 'Effective date: 1 December 2026'),
  welcome: setting(
    process.env.EXPO_PUBLIC_POLICY_WELCOME,
    'Welcome to Zentaro. This policy explains what we collect when you use the Zentaro wallet, why we collect it, and the choices you have.',
  ),
  companyName: setting(process.env.EXPO_PUBLIC_COMPANY_NAME, 'Zentaro Demo LLC'),
  entityNumber: setting(process.env.EXPO_PUBLIC_COMPANY_ENTITY_NO, 'DEMO-0000000'),
  formedIn: setting(process.env.EXPO_PUBLIC_COMPANY_FORMED_IN, 'Demo State'),
  // Two lines, split where the setting has "|".
  principalAddress: setting(process.env.EXPO_PUBLIC_COMPANY_ADDRESS, '1 Demo Street, Suite 100|Demo City, DS 00000').split('|').join('\n'),
});
