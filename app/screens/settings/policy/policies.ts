import { enPolicy } from '../../../i18n/enPolicy';
import { addCatalogueGroup, i18n } from '../../../i18n/i18n';
import { translate } from '../../../i18n/translate';
import { viPolicy } from '../../../i18n/viPolicy';

export type PolicySection = { id: string; title: string; content: string[] };

// The groups of the policy catalogue, in the order shown, each with its lines in order.
const SECTIONS: readonly [group: string, lines: readonly string[]][] = [
  ['informationWeCollect', ['personal', 'blockchain', 'technical']],
  ['howWeUseYourData', ['facilitate', 'enhance', 'comply', 'detect', 'communicate']],
  ['dataSecurity', ['encryption', 'accessControls', 'noPrivateKeys', 'audits']],
  ['dataSharing', ['thirdParties', 'legalCompliance', 'businessTransfers', 'anonymousData', 'noSale']],
  ['yourRights', ['accessUpdate', 'withdraw', 'optOut', 'request', 'contact']],
  ['cookiesTracking', ['use', 'disable']],
  ['dataRetention', ['retentionPolicy', 'deletion']],
  ['thirdPartyServices', ['externalLinks']],
  ['childrensPrivacy', ['policy']],
  ['policyUpdates', ['update', 'acceptance']],
  ['contactUs', ['reachOut']],
  ['importantNote', ['import']],
];

function buildPolicies(): PolicySection[] {
  return SECTIONS.map(([group, lines], index) => ({
    id: `policy${index + 1}`,
    title: translate(`policy.${group}.title`),
    content: lines.map((line) => translate(`policy.${group}.${line}`)),
  }));
}

// The policy's texts join the catalogues only when the policy is first read: they are long, and no
// other screen shows them. The Vietnamese ones wait for their catalogue if it is not in yet.
addCatalogueGroup('en', 'policy', enPolicy);
addCatalogueGroup('vi', 'policy', viPolicy);

const built = new Map<string, PolicySection[]>();

/** The policy's sections in the language of the texts now; built once per language, since the user can change it. */
export function policies(): PolicySection[] {
  const locale = i18n.locale;
  let sections = built.get(locale);
  if (!sections) {
    sections = buildPolicies();
    built.set(locale, sections);
  }
  return sections;
}
