export const INVALID_CVC = 'Invalid CVC';
export const INVALID_EXPIRY = 'Invalid Expire Date';

export type CardProblem = typeof INVALID_CVC | typeof INVALID_EXPIRY;

const CVC = /^[0-9]{3}$/;
// Form only: the month is not held to 01–12 and the date is not compared with today.
const EXPIRY = /^[0-9]{2}\/[0-9]{4}$/;

/** The first problem of the form, the CVC before the expiry date; undefined when both pass. */
export function cardProblem(cvc: string, expiry: string): CardProblem | undefined {
  if (!CVC.test(cvc)) return INVALID_CVC;
  if (!EXPIRY.test(expiry)) return INVALID_EXPIRY;
  return undefined;
}
