import { instrumentName } from './appName.ts';

export { AppName, instrumentName } from './appName.ts';

/** Titles of the practice reminder; shuffled in place each time one is scheduled. */
export const notificationTitle: string[] = [
  `Let's Play ${instrumentName} Instrument`,
  'A Playful Performance',
  `Let's Explore ${instrumentName} Instrument`,
  'Sounds of Joy',
  `Let's Get Creative with an ${instrumentName} Instrument`,
  `The ${instrumentName} Instrument Challenge`,
  'A Digital Musical Journey',
];

/** Bodies of the practice reminder; shuffled in place each time one is scheduled. */
export const notificationDesc: string[] = [
  `Never Miss a Practice Session with ${instrumentName} Instrument Reminder`,
  `Stay on Track with ${instrumentName} Instrument`,
  `${instrumentName} Instrument: Your Personal Practice Assistant`,
  `Keep Your ${instrumentName} Instrument Practice Consistent with Real Sound`,
  `Practice Makes Perfect: Let Play ${instrumentName} Instrument.`,
  `${instrumentName} Instrument Sound: The Key to Progress`,
  `Don't Forget to Practice: ${instrumentName} Instrument Instrument Has You Covered`,
  `Enhance Your ${instrumentName} Instrument Skills with Daily Play`,
  `${instrumentName} Instrument Play: Making Practice a Habit`,
  `Simplify Your Practice Routine with ${instrumentName} Instrument Play`,
];
