import type { Logger } from 'pino';
import type { Mail, Mailer } from './mailer';

/**
 * Sends mail in the background: an answer never waits for (or reveals the timing of) a mail server.
 * `flush` waits for what is under way, at shutdown and in tests.
 */
export class Postbox {
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly mailer: Mailer,
    private readonly log: Logger,
  ) {}

  post(mail: Mail): void {
    const sending = this.mailer.send(mail).catch((error: unknown) => {
      // The error alone: the mail's text may hold a code.
      const { message, code } = error as { message?: string; code?: string };
      this.log.error({ mailError: { message, code } }, 'a mail could not be sent');
    });
    this.pending.add(sending);
    void sending.finally(() => this.pending.delete(sending));
  }

  async flush(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}
