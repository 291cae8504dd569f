import { tapJourney } from './tapJourney.ts';

// A double tap on each control that opens or closes a page or dialog, the second tap where the first
// was, 100 ms after it: one step each, whether the second comes while what opened still enters or
// after (see tapJourney.ts). One file a gap, so the three walks run side by side.
await tapJourney([['a double tap 100 ms apart', { gapMs: 100 }]]);
