import { supportEmail } from './supportEmail';

// The privacy policy screen lists these groups in this order; each bullet is one line on screen.
export const enPolicy = {
  informationWeCollect: {
    title: '1. Information We Collect',
    personal:
      '- Personal details you give us when you open and verify an account: your name, e-mail address, date of birth, address and the identity documents requested during verification.',
    blockchain:
      '- Records of your activity with Zentaro: deposit addresses, wallet balances, transfers, swaps, payment links and the public blockchain data that belongs to them.',
    technical:
      '- Technical data about the device you use: its identifier, operating system, app version, language, network address and crash reports.',
  },
  howWeUseYourData: {
    title: '2. How We Use Your Data',
    facilitate: '- To hold your assets in custody, carry out the deposits, withdrawals, transfers and swaps you ask for and show you their history.',
    enhance: '- To keep the app working well, fix faults and improve its features and performance.',
    comply: '- To meet our legal duties, including identity verification (KYC), anti-money-laundering checks and record keeping.',
    detect: '- To detect, investigate and prevent fraud, unauthorised access and other misuse of accounts.',
    communicate: '- To send you security notices, verification codes and messages about your account and our service.',
  },
  dataSecurity: {
    title: '3. Data Security',
    encryption: '- Data travels between the app and our servers over encrypted connections, and sign-in tokens are kept in encrypted storage on your device.',
    accessControls: '- Only staff who need it for their work can reach personal data, and every access is logged.',
    noPrivateKeys:
      '- The private keys of the wallets we hold for you are kept in protected systems of our own; they are never stored on your device or shown in the app.',
    audits: '- Our systems and procedures are reviewed regularly, and security updates are applied as soon as they are available.',
  },
  dataSharing: {
    title: '4. Data Sharing',
    thirdParties:
      '- We share data with service providers that work for us, such as identity verification, payment and hosting partners, only as far as they need it to provide their service.',
    legalCompliance: '- We disclose data to authorities when the law, a court order or a regulator requires it.',
    businessTransfers: '- If Zentaro is merged, acquired or sells its assets, your data may pass to the new owner under the terms of this policy.',
    anonymousData: '- We may share aggregated data that cannot identify you, for example usage statistics.',
    noSale: '- We never sell your personal data.',
  },
  yourRights: {
    title: '5. Your Rights',
    accessUpdate: '- You can see and correct the personal details we hold about you.',
    withdraw: '- Where we rely on your consent, you can withdraw it at any time; this does not affect what was done before.',
    optOut: '- You can opt out of marketing messages at any time; security and account notices will still be sent.',
    request: '- You can ask us to delete your data or to give you a copy of it, subject to the records the law obliges us to keep.',
    contact: `- To use any of these rights, write to ${supportEmail}.`,
  },
  cookiesTracking: {
    title: '6. Cookies and Tracking',
    use: '- Our web pages and the app use cookies and similar local storage to keep you signed in and to understand how the service is used.',
    disable: '- You can block or delete cookies in your browser settings; some features may then stop working.',
  },
  dataRetention: {
    title: '7. Data Retention',
    retentionPolicy: '- We keep your data for as long as your account is open and afterwards for the period that financial regulations require.',
    deletion: '- When that period ends, the data is deleted or made anonymous.',
  },
  thirdPartyServices: {
    title: '8. Third-Party Services',
    externalLinks:
      '- The app can open services and pages run by others, such as payment or verification partners; their own privacy policies apply there, and we are not responsible for them.',
  },
  childrensPrivacy: {
    title: "9. Children's Privacy",
    policy: '- Zentaro is not meant for anyone under 18. We do not knowingly collect data from children and delete it when we learn of it.',
  },
  policyUpdates: {
    title: '10. Policy Updates',
    update: '- We may change this policy from time to time; the effective date at the top shows the latest version, and we tell you about important changes in the app.',
    acceptance: '- By using Zentaro after a change takes effect, you accept the updated policy.',
  },
  contactUs: {
    title: '11. Contact Us',
    reachOut: `- For questions about this policy or your data, reach us at ${supportEmail}.`,
  },
  importantNote: {
    title: 'Important Note',
    import:
      '- Zentaro will never ask for your password, PIN or verification codes. Keep them to yourself, and report any message that asks for them to our support team.',
  },
};
