/*
 * Runs the popup's three actions on a bare instance, with the dialer, browser, position and log
 * replaced by fakes and the modal controller by a single dismiss mock. Position requests stay open
 * until a test resolves or rejects them by index, so the order of answers is the test's to choose.
 * flushCompletions then lets the handlers run before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../../../testing/fake-platform';
import { flushCompletions } from '../../../testing/pending-call';
import { business_contact, business_lat, business_long, maps_host } from '../../settings';
import { PopupComponent } from './popup.component';
import { PopupComponentModule } from './popup.module';

describe('PopupComponent', () => {
  let fakes: FakePlatform;
  let dismiss: ReturnType<typeof vi.fn>;
  // The fields call inject(), which throws outside an injection context. No template is rendered
  // this way.
  const create = () => TestBed.runInInjectionContext(() => new PopupComponent());
  // The business comes first, as the start of the route. Coordinates are printed by plain
  // interpolation, so use values here that JavaScript writes without an exponent.
  const mapFor = (lat: number, long: number) => `${maps_host}/maps/dir/${business_lat},${business_long}/${lat},${long}`;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [PopupComponentModule],
      providers: [provideFakePlatform(), { provide: ModalController, useValue: { dismiss } }],
    });
    fakes = injectFakePlatform();
  });

  it('the close control dismisses the topmost sheet with no data and the role "dismiss"', () => {
    create().closeModal();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'dismiss');
  });

  it('"Call Now" hands the business number to the dialer, straight to the dialer app', () => {
    create().callNow();
    // Only these two fields are compared; the order and number of calls count as well.
    expect(fakes.dialer.calls.map(({ number, skipAppChoice }) => ({ number, skipAppChoice }))).toEqual([
      { number: business_contact, skipAppChoice: true },
    ]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('"Direction" opens the route from the business to the device, and keeps the position', async () => {
    const popup = create();
    popup.goToMaps();
    // Nothing may open before the position is known.
    expect(fakes.browser.opened).toEqual([]);
    fakes.position.requests[0].resolve({ lat: 18.5, long: -0.25 });
    await flushCompletions();
    expect(fakes.browser.opened).toEqual([mapFor(18.5, -0.25)]);
    expect(popup.fd).toEqual({ lat: 18.5, long: -0.25 });
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('two taps ask twice and open two map pages, in the order the positions arrive', async () => {
    const popup = create();
    popup.goToMaps();
    popup.goToMaps();
    expect(fakes.position.requests).toHaveLength(2);
    // The second request is answered first, so its map opens first: neither tap cancels or waits
    // for the other.
    fakes.position.requests[1].resolve({ lat: 2, long: 2 });
    fakes.position.requests[0].resolve({ lat: 1, long: 1 });
    await flushCompletions();
    expect(fakes.browser.opened).toEqual([mapFor(2, 2), mapFor(1, 1)]);
  });

  it('a position that arrives after the popup closed still opens the map', async () => {
    const popup = create();
    popup.goToMaps();
    // Closing does not cancel the pending request, and its handler does not ask whether the popup
    // still stands.
    popup.closeModal();
    fakes.position.requests[0].resolve({ lat: 3, long: 4 });
    await flushCompletions();
    expect(fakes.browser.opened).toEqual([mapFor(3, 4)]);
  });

  it('a failed position writes one line and nothing else', async () => {
    const popup = create();
    popup.goToMaps();
    fakes.position.requests[0].reject(new Error('User denied Geolocation'));
    await flushCompletions();
    expect(fakes.log.lines).toEqual(['Error getting location User denied Geolocation']);
    expect(fakes.browser.opened).toEqual([]);
    // `fd` is written only when a position arrives, so a failure leaves it empty.
    expect(popup.fd).toEqual({});
    expect(dismiss).not.toHaveBeenCalled();
  });
});
