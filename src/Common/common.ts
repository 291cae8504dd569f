export const instrumentName = 'Orvanta';

export const AppName = `${instrumentName} Instrument`;
