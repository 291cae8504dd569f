import { tapJourney } from './tapJourney.ts';

// One finger tap on each control of every page and dialog: one step each (see tapJourney.ts).
await tapJourney([['one tap', 'once']]);
