/*
 * Runs the same contract three times, once for each storage back end, so that all three are held
 * to identical behaviour.
 */
import { describe } from 'vitest';
import { filesContract } from './filesContract.ts';

describe('files in the origin private file system', () => filesContract('opfs'));
describe('files in the origin private file system, where file handles have no createWritable()', () => filesContract('opfs-without-writable'));
describe('files in IndexedDB, where the origin private file system is missing or refuses', () => filesContract('indexedDb'));
