/*
 * Renders the privacy page afresh for each test, over a fake platform, and checks what it tells
 * the user. The setup flattens the page's text into one string for the table of patterns. The link
 * test works on the element itself and on the fake browser's record of opened addresses.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { maps_host, privacy_policy_url, server_host } from '../settings';
import { PrivacyPage } from './privacy.page';
import { PrivacyPageModule } from './privacy.module';

describe('PrivacyPage', () => {
  let platform: FakePlatform;
  let text: string;
  let page: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [PrivacyPageModule],
      providers: [provideFakePlatform(), provideRouter([])],
    });
    platform = injectFakePlatform();
    const fixture = TestBed.createComponent(PrivacyPage);
    fixture.detectChanges();
    page = fixture.nativeElement;
    // Runs of spaces and line breaks from the template become one space, so a pattern written with
    // plain spaces matches, and ".*" is not stopped by a line break.
    text = page.textContent?.replace(/\s+/g, ' ') ?? '';
  });

  it.each([
    ['the history', /history of your calculations/],
    ['the count', /count of calculations/],
    ['the token', /push token/],
    ['the settings', /settings: the units/],
    [
      "the token's receiver, the app's server",
      new RegExp(`push token goes to the app's own server \\(${server_host}\\)`),
    ],
    [
      'the position, on "Direction" only, to the map service',
      new RegExp(`position goes to the map service \\(${new URL(maps_host).host}\\) only when you tap "Direction"`),
    ],
    ['analytics events to the analytics service', /Analytics events .* go to the analytics service/],
    [
      'the ad network on Android, with consent',
      /On Android, the ad network.*with your consent where the law asks for it/,
    ],
    ['how to delete the history', /"Delete All" on the History screen/],
    ['how to delete everything', /Uninstalling the app.*deletes everything/],
    ['that nothing else is asked for', /asks for nothing else/],
  ])('names %s', (_, said) => {
    expect(text).toMatch(said);
  });

  it('ends with a link to the full policy, opened outside the app', () => {
    const links = page.querySelectorAll('a');
    const link = links[links.length - 1];
    expect(link.getAttribute('href')).toBe(privacy_policy_url);
    expect(link.textContent).toBe('Read the full privacy policy');
    // The link may sit in a wrapper: it is enough that the content's last child holds it.
    expect(page.querySelector('ion-content')?.lastElementChild?.contains(link)).toBe(true);

    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(platform.browser.opened).toEqual([privacy_policy_url]);
  });
});
