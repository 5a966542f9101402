// The tour's still sample content; the same in English and Turkish.
export const sample = {
  title: 'Quiet Harbor',
  similar: 'Similar',
  different: 'Different',
  slider: 5,
  owner: 'Maya K.',
  handle: '@maya',
  profit: 'Profit $5',
  price: 'Buy 50 CR',
  commentAuthor: 'Deniz Arslan',
  comment: ' I like it. Mauris quam diam, tempor ori. Cid, ultrices dignissim elit saturno chelli derost in.',
  commentDate: '5 Nisan, 19:23',
  commentPlaceholder: 'Add comment...',
} as const;

// The slider runs from 0 to 10 here, so the sample value 5 sits in the middle.
export const SLIDER_RANGE = { min: 0, max: 10 } as const;
