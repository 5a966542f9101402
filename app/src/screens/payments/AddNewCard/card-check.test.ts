/*
 * Runs the card form check over a table of CVC and expiry pairs and compares the exact problem
 * text, or undefined when both pass.
 */
import { cardProblem, INVALID_CVC, INVALID_EXPIRY } from './card-check';

describe('cardProblem', () => {
  // Month 13 and the year 1999 pass because only the form is tested. A trailing newline fails
  // since `$` without the `m` flag matches only at the very end, and Arabic-Indic digits fall
  // outside `[0-9]`.
  it.each([
    // cvc, expiry, problem
    ['123', '12/2030', undefined],
    ['000', '13/2030', undefined],
    ['999', '01/1999', undefined],
    ['12', '12/2030', INVALID_CVC],
    ['1234', '12/2030', INVALID_CVC],
    ['', '12/2030', INVALID_CVC],
    ['12a', '12/2030', INVALID_CVC],
    [' 123', '12/2030', INVALID_CVC],
    ['123\n', '12/2030', INVALID_CVC],
    ['١٢٣', '12/2030', INVALID_CVC],
    // Both wrong: only the CVC is reported.
    ['12', '12 / 2030', INVALID_CVC],
    ['123', '12 / 2030', INVALID_EXPIRY],
    ['123', 'MM / YYYY', INVALID_EXPIRY],
    ['123', '1/2030', INVALID_EXPIRY],
    ['123', '12/30', INVALID_EXPIRY],
    ['123', '12-2030', INVALID_EXPIRY],
    ['123', '12/2030 ', INVALID_EXPIRY],
    ['123', ' 12/2030', INVALID_EXPIRY],
    ['123', '12/20301', INVALID_EXPIRY],
    ['123', '', INVALID_EXPIRY],
  ])('CVC %j with expiry %j gives %s', (cvc, expiry, problem) => {
    expect(cardProblem(cvc, expiry)).toBe(problem);
  });
});
