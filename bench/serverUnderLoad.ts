// The companion server as the bench's child process, so that the load generator never shares its
// event loop. Settings come as in production (DATA_DIR or DATABASE_URL); it sends its port once
// listening, and on each message the count of 200 answers it has sent per path.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { openDatabase } from '../server/storage/openDatabase.ts';

const database = await openDatabase({ dataDir: process.env.DATA_DIR ?? '', databaseUrl: process.env.DATABASE_URL || undefined });
const app = buildServer({ staticRoot: mkdtempSync(join(tmpdir(), 'orvanta-bench-static-')), database });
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
