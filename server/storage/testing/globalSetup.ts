import type { TestProject } from 'vitest/node';
import { startLocalPostgres } from './localPostgres.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The local PostgreSQL server's address, or '' when it could not start (see `postgresUnavailable`). */
    postgresUrl: string;
    postgresUnavailable: string;
  }
}

/** One PostgreSQL server for the unit run; each test file makes its own database in it. */
export default async function setup(project: TestProject) {
  try {
    const server = await startLocalPostgres();
    project.provide('postgresUrl', server.url);
    project.provide('postgresUnavailable', '');
    return () => server.stop();
  } catch (error) {
    project.provide('postgresUrl', '');
    project.provide('postgresUnavailable', (error as Error).message);
  }
}
