// What a release's settings look like: every name of src/app/settings.ts, with the publisher's own
// values in place of the examples. Copy it to release/settings.ts (kept out of git), fill in the
// real values, and build with npm run android:sync:release; npm run release:check then checks
// what was built. The values below are made up; they only show the form each value takes.

/** Host of the app's own server, which receives the device registration. */
export const server_host = 'register.quorvel.app';

/** The business advertised by the contact popup. */
export const business_name = 'Quorvel Flights Ltd.';
export const business_services =
  'Screw conveyor flights cut, formed and finished to drawing: continuous and sectional flights ' +
  'from 50 mm to 1200 mm screw diameter, in carbon steel, stainless steel and wear plate.';
export const business_contact = '2025550143';
export const business_lat = 18.5204;
export const business_long = 73.8567;

/** Scheme and host of the web map service whose directions page "Direction" opens. */
export const maps_host = 'https://www.google.com';

/** The app's developer, credited on the Credit screen. */
export const developer_contact = '2025550187';
export const developer_site = 'https://quorvel.app';

/** The full privacy policy, linked from the end of the Privacy screen; an HTTPS address. */
export const privacy_policy_url = 'https://quorvel.app/privacy';

/** The publisher's own ad units (ca-app-pub-<publisher id>/<unit id>). */
export const banner_ad_unit_id = 'ca-app-pub-1234567890123456/1234567890';
export const interstitial_ad_unit_id = 'ca-app-pub-1234567890123456/2345678901';

export const analytics_tracker_id = 'G-QRV1234567';

/** The app's number in the App Store (its Apple ID in App Store Connect), for "Share" on an iPhone. */
export const app_store_id = '6740012345';
