// The crisis services and their numbers, in one table. The chat reply footer, the crisis support card and the
// help page all draw from here, so a number is corrected in one place only. Order is the order shown.

export type CrisisContact = {
  /** How the number is reached. */
  kind: 'call' | 'text' | 'call-or-text';
  /** The number as written for people ("116 123"). */
  number: string;
  /** The word to text, where the service asks for one ("HOME"). */
  keyword?: string;
  /** Where this number answers ("US", "Canada"). */
  region: string;
  /** The telephone or text-message link. */
  href: string;
};

export type CrisisLine = {
  id: string;
  /** The name on the crisis card and the help page. */
  name: string;
  /** The shorter name the reply footer uses. */
  footerName: string;
  /** Where the service answers, as a whole ("US & Canada"). */
  regions: string;
  /** The footer's bracketed line. */
  footerDetail: string;
  contacts: readonly CrisisContact[];
  /** The card's tint. */
  tint: 'red' | 'blue' | 'green' | 'purple';
  /** An e-mail address the service answers, shown as text on the help page. */
  email?: string;
};

export const crisisLines: readonly CrisisLine[] = [
  {
    id: '988-lifeline',
    name: '988 Suicide & Crisis Lifeline',
    footerName: '988 Suicide & Crisis Lifeline',
    regions: 'US & Canada',
    footerDetail: '(call or text 988, US and Canada)',
    contacts: [{ kind: 'call-or-text', number: '988', region: 'US & Canada', href: 'tel:988' }],
    tint: 'red',
  },
  {
    id: 'crisis-text-line',
    name: 'Crisis Text Line',
    footerName: 'Crisis Text Line',
    regions: 'US, Canada & UK',
    footerDetail: '(text HOME to 741741 in the US, 686868 in Canada, or SHOUT to 85258 in the UK)',
    contacts: [
      { kind: 'text', number: '741741', keyword: 'HOME', region: 'US', href: 'sms:741741?body=HOME' },
      { kind: 'text', number: '686868', region: 'Canada', href: 'sms:686868' },
      { kind: 'text', number: '85258', keyword: 'SHOUT', region: 'UK', href: 'sms:85258?body=SHOUT' },
    ],
    tint: 'blue',
  },
  {
    id: 'samaritans',
    name: 'Samaritans',
    footerName: 'Samaritans',
    regions: 'UK & Ireland',
    footerDetail: '(call 116 123, UK & Ireland)',
    contacts: [{ kind: 'call', number: '116 123', region: 'UK & Ireland', href: 'tel:116123' }],
    tint: 'green',
    email: 'jo@samaritans.org',
  },
  {
    id: 'lifeline-australia',
    name: 'Lifeline Australia',
    footerName: 'Lifeline',
    regions: 'Australia',
    footerDetail: '(call 13 11 14, Australia)',
    contacts: [{ kind: 'call', number: '13 11 14', region: 'Australia', href: 'tel:131114' }],
    tint: 'purple',
  },
];

/** Emergency numbers: shown as plain text, never as links. */
export const emergencyNumbers: readonly { number: string; region: string }[] = [
  { number: '999', region: 'UK' },
  { number: '911', region: 'US' },
  { number: '000', region: 'AUS' },
  { number: '112', region: 'EU' },
];

/** The international directory of crisis centres, for everyone the lines above do not cover. */
export const IASP_CRISIS_CENTRES_URL = 'https://www.iasp.info/crisis-centres-helplines/';

/** The footer appended to a chat reply when the conversation shows crisis language. */
export const crisisResourcesFooter = [
  '\n\n---',
  'If you or someone you know is in crisis, please reach out:',
  ...crisisLines.map((line) => `- **${line.footerName}** ${line.footerDetail}`),
  `- **International Association for Suicide Prevention**: ${IASP_CRISIS_CENTRES_URL}`,
].join('\n');
