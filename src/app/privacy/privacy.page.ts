import { Component, inject } from '@angular/core';

import { BROWSER } from '../platform/browser/browser.port';
import { privacy_policy_url } from '../settings';
import { FULL_POLICY_LINK, PRIVACY_SECTIONS } from './privacy-text';

@Component({
  selector: 'app-privacy',
  templateUrl: 'privacy.page.html',
  styleUrls: ['privacy.page.scss'],
  standalone: false,
})
export class PrivacyPage {
  private readonly browser = inject(BROWSER);

  protected readonly sections = PRIVACY_SECTIONS;
  protected readonly linkText = FULL_POLICY_LINK;
  protected readonly policyUrl = privacy_policy_url;

  /** The full policy opens outside the app, as "Visit Us" does; the link's own navigation is not taken. */
  openPolicy(event: Event): void {
    event.preventDefault();
    this.browser.open(privacy_policy_url);
  }
}
