import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { resetAppGlobals } from '../app/state.ts';

// Every test starts from the state before start-up, whatever ran before it.
beforeEach(resetAppGlobals);
