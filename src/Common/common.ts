export const instrumentName = 'Orvanta';

export const AppName = `${instrumentName} Instrument`;

// The shared values are functions: each is built on its first call (see links.ts).
export { clsLaunchURL, initLinks, launchPrivacyURL, launchReview, moreApp, params, playStoreUrl, sendFeedbackMail, share_msg, shareApp } from './links.ts';
