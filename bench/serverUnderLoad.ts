// The companion server as the bench's child process, so that the load generator never shares its
// event loop. Settings come as in production (DATA_DIR or DATABASE_URL, the LIMIT_* write limits);
// it sends its port once listening, and on each message the count of 200 answers it has sent per
// path. Two yardsticks ride along: GET /bench/bare answers at once, and POST /bench/parse-only
// parses the body as the analytics route does (JSON or text/plain) and answers 204, with no
// validation and no storage.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';
import { openDatabase } from '../server/storage/openDatabase.ts';

const settings = readSettings(process.cwd());
const database = await openDatabase({ dataDir: process.env.DATA_DIR ?? '', databaseUrl: settings.databaseUrl });
const app = buildServer({ staticRoot: mkdtempSync(join(tmpdir(), 'orvanta-bench-static-')), database, writeLimits: settings.writeLimits, storage: settings.storage });
app.get('/bench/bare', async () => ({ status: 'ok' }));
app.post('/bench/parse-only', { bodyLimit: 32 * 1024 }, async (request, reply) => {
  if (typeof request.body === 'string') JSON.parse(request.body);
  return reply.code(204).send();
});
const answered: Record<string, number> = {};
// Counted as the answer is handed to the socket: a client that left at the stop still got one sent.
app.addHook('onSend', async (request, reply) => {
  if (reply.statusCode === 200) answered[request.url] = (answered[request.url] ?? 0) + 1;
});
await app.listen({ port: 0, host: '127.0.0.1' });
process.send!({ port: (app.server.address() as { port: number }).port });
process.on('message', () => process.send!({ answered }));
process.on('disconnect', () => {
  void app.close().then(() => database.close()).then(() => process.exit(0));
});
