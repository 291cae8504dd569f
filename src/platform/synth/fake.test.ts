/*
 * Runs the shared contract cases, a new fake for each, so no recorded calls carry over.
 */
import { synthCases } from './contract.ts';
import { createFakeSynthesizer } from './fake.ts';

describe('the fake synthesizer', () => {
  it.each(synthCases.map((synthCase) => [synthCase.name, synthCase] as const))('%s', async (_name, synthCase) => {
    expect(await synthCase.run(createFakeSynthesizer())).toEqual(synthCase.expected);
  });
});
