import { Injectable } from '@angular/core';

import { server_host } from '../settings';

@Injectable({ providedIn: 'root' })
export class DomainService {
  /** Where the device registers its push token. */
  readonly main_url: string = `https://${server_host}/quorvel/register.php`;

  get_main_url(): string {
    return this.main_url;
  }
}
