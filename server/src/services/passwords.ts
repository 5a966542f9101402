import { hash, verify, type Algorithm } from '@node-rs/argon2';
import { COMMON_PASSWORDS } from './common-passwords';

export interface HashCost {
  memoryCost: number;
  timeCost: number;
}

const ARGON2ID = 2 as Algorithm;

export function hashPassword(password: string, cost: HashCost): Promise<string> {
  return hash(password, { algorithm: ARGON2ID, ...cost, parallelism: 1 });
}

export async function verifyPassword(stored: string, password: string): Promise<boolean> {
  try {
    return await verify(stored, password);
  } catch {
    return false;
  }
}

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

/**
 * A stored hash of a random text, verified against when the e-mail is unknown, so that a sign-in for
 * an unknown address costs the same time as a wrong password.
 */
export function makeDummyHash(cost: HashCost): Promise<string> {
  return hashPassword(`dummy-${Math.random()}-${Date.now()}`, cost);
}
