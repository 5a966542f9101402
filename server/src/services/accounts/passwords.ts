import { COMMON_PASSWORDS } from './common-passwords';

/** Why a new password is refused, or undefined. Length in characters, no composition rules. */
export function passwordProblem(password: string): string | undefined {
  const length = [...password].length;
  if (length < 8) return 'The password must have at least 8 characters.';
  if (length > 128) return 'The password must have at most 128 characters.';
  if (COMMON_PASSWORDS.has(password.toLowerCase())) {
    return 'This password is one of the most common ones. Please choose another.';
  }
  return undefined;
}
