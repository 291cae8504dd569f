// The names alone, free of the app's other modules, so that build configuration can read them too.

export const instrumentName = 'Orvanta';

export const AppName = `${instrumentName} Instrument`;
