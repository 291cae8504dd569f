import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';

const root = fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = buildServer({ staticRoot: root });
const address = await app.listen({ port, host });
console.log(`Orvanta Instrument is served at ${address.replace('0.0.0.0', host)}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.log('Stopping…');
    app.close().then(() => process.exit(0), (error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  });
}
