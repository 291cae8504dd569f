import { tapJourney } from './tapJourney.ts';

// A double tap on each control that opens or closes a page or dialog, the second tap where the first
// was: one step each, whether the second comes while what opened still enters or after (see tapJourney.ts).
await tapJourney([
  ['a double tap 100 ms apart', { gapMs: 100 }],
  ['a double tap 250 ms apart', { gapMs: 250 }],
  ['a double tap 400 ms apart', { gapMs: 400 }],
]);
