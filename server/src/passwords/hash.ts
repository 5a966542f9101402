import { hash, verify, type Algorithm } from '@node-rs/argon2';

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

/**
 * A stored hash of a random text, verified against when the e-mail is unknown, so that a sign-in for
 * an unknown address costs the same time as a wrong password.
 */
export function makeDummyHash(cost: HashCost): Promise<string> {
  return hashPassword(`dummy-${Math.random()}-${Date.now()}`, cost);
}
