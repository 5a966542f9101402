import pino, { type DestinationStream, type Logger } from 'pino';

/**
 * Secrets are cut out of log lines by where they sit. The reset code is named by its own field
 * (`verification_code`), never by a bare `code`: that key carries error codes (ENOENT, SQLITE_BUSY…)
 * that a log must show.
 */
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
  'token',
  'notification_token',
  '*.password',
  '*.new_password',
  '*.access_token',
  '*.refresh_token',
  '*.verification_code',
  '*.token',
  '*.notification_token',
  '*.authorization',
  // A request body logged whole, under the request or on its own.
  '*.body.password',
  '*.body.new_password',
  '*.body.verification_code',
  '*.body.notification_token',
  // A mail's text holds the reset code.
  'mail.text',
  '*.mail.text',
];

export function createLogger(level: string, destination?: DestinationStream): Logger {
  const options = { level, redact: { paths: REDACTED_PATHS, censor: '[hidden]' } };
  return destination ? pino(options, destination) : pino(options);
}
