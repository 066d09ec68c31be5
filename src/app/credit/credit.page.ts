/*
 * Backs the credit screen with two actions that keep no state: one calls the developer's number,
 * the other opens the developer's site, both taken from the settings.
 */
import { Component, inject } from '@angular/core';

import { BROWSER } from '../platform/browser/browser.port';
import { CallService } from '../services/call.service';
import { developer_contact, developer_site } from '../settings';

@Component({
  selector: 'app-credit',
  templateUrl: 'credit.page.html',
  styleUrls: ['credit.page.scss'],
  standalone: false,
})
export class CreditPage {
  private readonly call = inject(CallService);
  private readonly browser = inject(BROWSER);

  call_us(): void {
    this.call.do_call(developer_contact);
  }

  visitus(): void {
    this.browser.open(developer_site);
  }
}
