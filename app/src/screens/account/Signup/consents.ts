import type { consentDocuments } from '@quorela/protocol';

import type { Language } from '#/state';

export type ConsentDocument = keyof typeof consentDocuments;

/** A piece of a consent row; a piece with `link` opens that document. */
export interface ConsentPiece {
  text: string;
  link?: ConsentDocument;
  /** Drawn in the plain colour although it belongs to the link around it. */
  plain?: boolean;
}

export interface ConsentRow {
  /** The marker's label, naming what the user consents to: a key of `labels` (texts.ts). */
  label: string;
  pieces: ConsentPiece[];
  /**
   * The whole text is one link, so only the marker flips the consent.
   * Otherwise a tap on the text outside a link flips it too.
   */
  wholeLink?: boolean;
}

const labels = [
  'I have read the personal data text',
  'I accept the transfer and processing of my personal data abroad and by third parties',
  'I want to receive commercial electronic messages',
] as const;

const english: ConsentRow[] = [
  {
    label: labels[0],
    pieces: [{ text: 'I have read the' }, { text: 'Illumination Text.', link: 'personalData' }],
  },
  {
    label: labels[1],
    pieces: [
      {
        text: '“I accept that my personal data can be transferred and processed abroad and to third parties within the scope of the Clarification Text.”',
      },
    ],
  },
  {
    label: labels[2],
    pieces: [
      { text: 'I would like to receive electronic messages within the scope of the' },
      { text: 'Commercial Electronic Message Approval Form', link: 'commercialMessages' },
      { text: ' to be informed about services and campaigns.' },
    ],
  },
];

const turkish: ConsentRow[] = [
  {
    label: labels[0],
    wholeLink: true,
    pieces: [
      { text: "Aydınlatma metni'", link: 'personalData' },
      { text: ' ni okudum.', link: 'personalData', plain: true },
    ],
  },
  {
    label: labels[1],
    pieces: [
      {
        text: 'Kişisel verilerimin Aydınlatma Metni kapsamında yurt dışına ve 3. kişilere aktarılabilieceğini ve işlenebileceğini kabul ediyorum"',
      },
    ],
  },
  {
    label: labels[2],
    pieces: [
      { text: 'Hizmetlerden ve kampanyalardan haberdar olmak için ' },
      { text: 'Ticari ve Elektronik İleti Onay Formu', link: 'commercialMessages' },
      { text: ' kapsamında ileti almak istiyorum.' },
    ],
  },
];

/** The Turkish rows under "TR", the English rows in any other language. */
export const consentRows = (language: Language): ConsentRow[] => (language === 'TR' ? turkish : english);
