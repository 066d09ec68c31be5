import { maps_host, server_host } from '../settings';

/** One part of the Privacy screen: a heading and its plain sentences. */
export interface PrivacySection {
  heading: string;
  lines: readonly string[];
}

const mapsHost = new URL(maps_host).host;

/**
 * What the app keeps, what it sends and to whom, and how to delete it, in the words the Privacy
 * screen shows. It must stay true to what the app does: the store's keys, the registration, the
 * directions address, the analytics events and the ads.
 */
export const PRIVACY_SECTIONS: readonly PrivacySection[] = [
  {
    heading: 'What stays on this phone',
    lines: [
      'The history of your calculations and the count of calculations made.',
      "The push token, this phone's address for notifications.",
      "Your settings: the units, and the Job screen's plate size, gap, margin and currency.",
    ],
  },
  {
    heading: 'What leaves this phone, and to whom',
    lines: [
      `The push token goes to the app's own server (${server_host}), so that it can send you notifications.`,
      `Your position goes to the map service (${mapsHost}) only when you tap "Direction", as the end of the route it shows.`,
      'Analytics events (the app started, a screen was shown) go to the analytics service, Google Analytics for Firebase.',
      'On Android, the ad network, Google AdMob, receives what it needs to show ads, with your consent where the law asks for it ("Privacy choices" in the menu).',
    ],
  },
  {
    heading: 'How to delete it',
    lines: [
      '"Delete All" on the History screen deletes the history.',
      "Uninstalling the app, or clearing its storage in the phone's settings, deletes everything it keeps on the phone.",
      'The app asks for nothing else: no account, no name, no e-mail address, no contacts, no photos.',
    ],
  },
];

export const FULL_POLICY_LINK = 'Read the full privacy policy';
