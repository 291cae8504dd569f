/*
 * Runs the same file tests against three storage back ends, all in one browser; the second
 * argument names the back end that the harness page should use.
 */
import { describe } from 'vitest';
import { filesContract } from './filesContract.ts';
import { chromiumForFile } from './harness.ts';

const browser = await chromiumForFile();

describe('files in the origin private file system', () => filesContract(browser, 'opfs'));
describe('files in the origin private file system, where file handles have no createWritable()', () => filesContract(browser, 'opfs-without-writable'));
describe('files in IndexedDB, where the origin private file system is missing or refuses', () => filesContract(browser, 'indexedDb'));
