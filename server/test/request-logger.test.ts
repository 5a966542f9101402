/*
 * Compares the log lines written with the project's request logger to those Fastify writes with
 * its own child loggers. A small app is started twice with the same routes, once with each kind,
 * and gets the same requests. Both logs are parsed, stripped of what differs between runs, and
 * have to be equal. Further checks cover hidden fields, levels, request ids and a log level set on
 * a route.
 */
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { createLogger, requestLogger } from '../src/log';

/** A Fastify on loopback with the server's logger and its request loggers, and the lines it wrote. */
async function logged(level: string, calls: string[], lazy = true) {
  const lines: Record<string, unknown>[] = [];
  const sink = new Writable({
    // One chunk may hold several lines, and the empty piece after the last newline is dropped.
    // Each chunk has to end on a whole line, because JSON.parse throws on half of one.
    write(chunk: Buffer, _encoding, done) {
      for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  const loggerInstance = createLogger(level, sink);
  // Without childLoggerFactory Fastify makes its own children. That run is the reference for the
  // other.
  const app = Fastify(lazy ? { loggerInstance, childLoggerFactory: requestLogger } : { loggerInstance });
  app.get('/quiet', async (request) => {
    request.log.debug('a detail');
    return { ok: true };
  });
  app.get('/warns', async (request, reply) => {
    // The password field has to come out masked while the field beside it stays readable.
    reply.log.warn({ password: 'never-in-a-log', user: 7 }, 'something odd');
    return { ok: true };
  });
  // Nothing is logged here by hand. The line comes from Fastify's handling of the thrown error.
  app.get('/fails', async () => {
    throw new Error('broken on purpose');
  });
  app.get('/child', async (request) => {
    request.log.child({ part: 'inner' }).warn('from a child');
    return { ok: true };
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    // One request at a time, so both runs write their lines in the same order and can be compared.
    for (const path of calls) await (await fetch(url + path)).text();
  } finally {
    // Closed before the lines are returned, since the last line of a request can be written after
    // the client has read its answer.
    await app.close();
  }
  return lines;
}

// A request's lines, without the times and the ports, which differ from run to run.
const steady = (lines: Record<string, unknown>[]) =>
  JSON.parse(
    JSON.stringify(
      lines.filter((line) => line.reqId !== undefined),
      (key, value: unknown) =>
        ['time', 'responseTime', 'host', 'remotePort'].includes(key) ? undefined : value,
    ),
  ) as unknown;

describe('request loggers', () => {
  it.each(['warn', 'info', 'debug'])(
    "at %s write the lines Fastify's own children write, each bound to its request",
    async (level) => {
      const calls = ['/quiet', '/warns', '/fails', '/child'];
      const lines = await logged(level, calls);
      // Request ids are compared too: each app is new and counts its requests from the start.
      expect(steady(lines)).toEqual(steady(await logged(level, calls, false)));
      const written = lines.filter((line) => line.reqId !== undefined);
      // In pino's numbers 40 is warn, and 50 below is error.
      expect(written.find((line) => line.msg === 'something odd')).toMatchObject({
        level: 40,
        user: 7,
        password: '[hidden]',
      });
      expect(JSON.stringify(lines)).not.toContain('never-in-a-log');
      expect(written.find((line) => line.msg === 'broken on purpose')).toMatchObject({ level: 50 });
      expect(written.find((line) => line.msg === 'from a child')).toMatchObject({ part: 'inner' });
      expect(written.some((line) => line.msg === 'a detail')).toBe(level === 'debug');
      // 'incoming request' is written at info. At warn the /quiet request therefore leaves no line
      // at all, which is why three ids are expected there and not four.
      expect(written.some((line) => line.msg === 'incoming request')).toBe(level !== 'warn');
      // One id a request, the same on every line of it.
      expect(new Set(written.map((line) => line.reqId)).size).toBe(level === 'warn' ? 3 : 4);
    },
  );

  it('follow a request level set on the route', async () => {
    const lines: Record<string, unknown>[] = [];
    const sink = new Writable({
      write(chunk: Buffer, _encoding, done) {
        for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) lines.push(JSON.parse(line));
        done();
      },
    });
    const app = Fastify({ loggerInstance: createLogger('warn', sink), childLoggerFactory: requestLogger });
    // The logger itself stands at warn, so the debug line appears only if the child logger takes
    // over the route's level.
    app.get('/chatty', { logLevel: 'debug' }, async (request) => {
      request.log.debug('a detail');
      return { ok: true };
    });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    await (await fetch(`${url}/chatty`)).text();
    await app.close();
    expect(lines.map((line) => line.msg)).toContain('a detail');
  });
});
