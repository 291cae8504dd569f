/*
 * Runs `runCase` against a two-case table of number functions, with the number 2 standing in for
 * the facility.
 */
import { describe, expect, it } from 'vitest';
import { runCase, type ContractCase } from './contract.ts';

describe('runCase', () => {
  const cases: readonly ContractCase<number>[] = [
    { name: 'doubles', run: async (n) => n * 2, expected: 4 },
    { name: 'negates', run: async (n) => -n, expected: -2 },
  ];

  it('runs the named case on the facility it is given', async () => {
    expect(await runCase(cases, 'negates', 2)).toBe(-2);
  });

  // `runCase` looks the name up before returning a promise, so the error is thrown synchronously
  // and `toThrow` catches it without awaiting.
  it('refuses a name no case has, naming it', () => {
    expect(() => runCase(cases, 'halves', 2)).toThrow('No contract case "halves"');
  });
});
