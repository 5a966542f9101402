import type { ImageSourcePropType } from 'react-native';

import { coins, computer, frame, ladder, moneyface, think } from '#/assets';

export type TourRoute = 'Step1' | 'Step2' | 'Step3' | 'Step4' | 'Step5' | 'Step6';

export interface TourPage {
  /** 1 to 6. */
  number: number;
  icon: ImageSourcePropType;
  /** The English keys of the description lines, one line each. */
  lines: readonly string[];
  /** Where Continue leads; page 6 ends the tour with its own button. */
  next?: TourRoute;
}

export const TOUR_LENGTH = 6;

export const tourPages: Record<TourRoute, TourPage> = {
  Step1: {
    number: 1,
    icon: think,
    lines: ['You can create your own artwork with', 'your own sentences and style.'],
    next: 'Step2',
  },
  Step2: {
    number: 2,
    icon: moneyface,
    lines: [
      "When you activate the 'For Sale' button,",
      'you can earn money by selling the artworks',
      'you have created or purchased.',
    ],
    next: 'Step3',
  },
  Step3: {
    number: 3,
    icon: computer,
    lines: ['You can take a glance at artworks', 'and buy someone loved.'],
    next: 'Step4',
  },
  Step4: {
    number: 4,
    icon: frame,
    lines: ['You can create your art around thematic concepts', 'and share your thoughts with the community'],
    next: 'Step5',
  },
  Step5: {
    number: 5,
    icon: ladder,
    lines: ['Every purchase of an artwork ensures that', 'it can be sold for a higher price.'],
    next: 'Step6',
  },
  Step6: {
    number: 6,
    icon: coins,
    lines: [
      'For every purchase of artwork, you can convert',
      'the credits you earn with each purchase',
      'into money.',
    ],
  },
};

/** "1/6" to "5/6". */
export const counter = (page: TourPage) => `${page.number}/${TOUR_LENGTH}`;

/** The rows of the generation ladder: tabs with a profit bridge between two. English in both languages. */
export const ladderRows = [
  { tab: '2 Credits - First Generation', bridge: '$3 Profit' },
  { tab: '5 Credits - Second Generation', bridge: '$5 Profit' },
  { tab: '10 Credits - Third Generation', bridge: '$10 Profit' },
  { tab: '20 Credits - Fourth Generation' },
] as const;
