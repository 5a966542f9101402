// The bare Fastify routes the server is measured against, in a process of their own: a JSON hello, and
// the bytes of the file given as one ready Buffer and as a ready string. Prints its port.
import fs from 'node:fs';
import Fastify from 'fastify';

const bytes = fs.readFileSync(process.argv[2]);
const text = bytes.toString('utf8');
const app = Fastify({ logger: false });
app.get('/hello', async () => ({ ok: true }));
app.get('/buffer', (_request, reply) => reply.type('application/json; charset=utf-8').send(bytes));
app.get('/string', (_request, reply) => reply.type('application/json; charset=utf-8').send(text));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`port ${app.server.address().port}`);
