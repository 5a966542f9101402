import pino, { type DestinationStream, type Logger } from 'pino';

/** Anything that could hold a secret is cut out of log lines, wherever it sits. */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'authorization',
  'password',
  'new_password',
  'access_token',
  'refresh_token',
  'verification_code',
  'code',
  'token',
  'notification_token',
  '*.password',
  '*.new_password',
  '*.access_token',
  '*.refresh_token',
  '*.verification_code',
  '*.code',
  '*.token',
  '*.notification_token',
  '*.authorization',
];

export function createLogger(level: string, destination?: DestinationStream): Logger {
  const options = { level, redact: { paths: REDACTED_PATHS, censor: '[hidden]' } };
  return destination ? pino(options, destination) : pino(options);
}
