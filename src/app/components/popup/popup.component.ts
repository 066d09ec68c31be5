import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { BROWSER } from '../../platform/browser/browser.port';
import { errorText } from '../../error-text';
import { LOG } from '../../platform/log/log.port';
import { POSITION } from '../../platform/position/position.port';
import { CallService } from '../../services/call.service';
import {
  business_contact,
  business_lat,
  business_long,
  business_name,
  business_services,
  maps_host,
} from '../../settings';
import { directionsUrl } from './directions-url';

@Component({
  selector: 'app-popup',
  templateUrl: 'popup.component.html',
  styleUrls: ['popup.component.scss'],
  standalone: false,
})
export class PopupComponent {
  // Not "modal": Ionic hands a sheet's element to its component under that name.
  private readonly modalController = inject(ModalController);
  private readonly call = inject(CallService);
  private readonly position = inject(POSITION);
  private readonly browser = inject(BROWSER);
  private readonly log = inject(LOG);

  /** The device's position from the last successful read. */
  fd: { lat?: number; long?: number } = {};

  protected readonly business_name = business_name;
  // A line break in the setting shows as a blank: the text is one wrapped paragraph.
  protected readonly business_services = business_services.replace(/\s*\n\s*/g, ' ');
  protected readonly business_contact = business_contact;

  closeModal(): void {
    void this.modalController.dismiss(undefined, 'dismiss');
  }

  callNow(): void {
    this.call.do_call(business_contact);
  }

  goToMaps(): void {
    // Each tap asks once; the answer opens the map even if the popup has closed by then.
    this.position.current().then(
      ({ lat, long }) => {
        this.fd.lat = lat;
        this.fd.long = long;
        this.browser.open(directionsUrl(maps_host, { lat: business_lat, long: business_long }, { lat, long }));
      },
      (failure: unknown) => this.log.line(`Error getting location ${errorText(failure)}`),
    );
  }
}
