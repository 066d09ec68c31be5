// Build-time settings. The values here are examples, the development default: a release build
// (npm run android:sync:release) compiles release/settings.ts in place of this file, with the real
// business, developer, server and ad-network values (release/settings.example.ts shows the form).

/** Host of the app's own server, which receives the device registration. */
export const server_host = 'push.quorvel.example';

/** The business advertised by the contact popup. */
export const business_name = 'Example Flights Ltd.';
export const business_services =
  'Screw conveyor flights cut, formed and finished to drawing: continuous and sectional flights ' +
  'from 50 mm to 1200 mm screw diameter, in carbon steel, stainless steel and wear plate.';
export const business_contact = '5550100200';
export const business_lat = 18.5204;
export const business_long = 73.8567;

/** Scheme and host of the web map service whose directions page "Direction" opens. */
export const maps_host = 'https://www.google.com';

/** The app's developer, credited on the Credit screen. */
export const developer_contact = '5550100300';
export const developer_site = 'https://developer.quorvel.example';

/** The full privacy policy, linked from the end of the Privacy screen; an HTTPS address. */
export const privacy_policy_url = 'https://quorvel.example/privacy';

/** The ad network's sample unit ids; replace with the publisher's own units for a release. */
export const banner_ad_unit_id = 'ca-app-pub-3940256099942544/6300978111';
export const interstitial_ad_unit_id = 'ca-app-pub-3940256099942544/1033173712';

export const analytics_tracker_id = 'YOUR_TRACKER_ID';

/**
 * The app's number in the App Store (its Apple ID in App Store Connect), for the review page
 * "Share" opens on an iPhone. An example: replace it with the app's own for a release.
 */
export const app_store_id = '1234567890';
