import type { FastifyBaseLogger } from 'fastify';
import pino, {
  type Bindings,
  type ChildLoggerOptions,
  type DestinationStream,
  type LogFn,
  type Logger,
} from 'pino';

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

type Method = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

interface Leveled {
  isLevelEnabled?(level: string): boolean;
}

/**
 * A request's logger that becomes pino's child (its bindings written out and run past the redaction)
 * only when a line is written at an enabled level: at the usual levels most requests write none, and
 * making the child cost more than a like's statements.
 */
class RequestLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger & Leveled,
    private readonly bindings: Bindings,
  ) {}

  private child_(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings));
  }

  get level(): string {
    return (this.made ?? this.parent).level;
  }

  set level(level: string) {
    this.child_().level = level;
  }

  fatal = writeAt('fatal');
  error = writeAt('error');
  warn = writeAt('warn');
  info = writeAt('info');
  debug = writeAt('debug');
  trace = writeAt('trace');

  silent(): void {}

  /** Whether a line at `level` would be written (pino's test, for the child made or still to make). */
  enabled(level: Method): boolean {
    const logger = this.made ?? this.parent;
    return (logger as Leveled).isLevelEnabled?.(level) ?? true;
  }

  write(level: Method, args: unknown[]): void {
    if (this.made || this.enabled(level)) (this.child_()[level] as (...args: unknown[]) => void)(...args);
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.child_().child(bindings, options);
  }
}

function writeAt(level: Method): LogFn {
  return function (this: RequestLogger, ...args: unknown[]) {
    this.write(level, args);
  } as LogFn;
}

/**
 * Fastify's factory of each request's logger: the same child as its own, made only when a line is
 * written. A route with its own level or serializers gets its child at once.
 */
export function requestLogger(
  logger: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildLoggerOptions,
): FastifyBaseLogger {
  if (Object.keys(options).length > 0) return logger.child(bindings, options);
  return new RequestLogger(logger, bindings);
}
