/*
 * Takes the registration address apart with URL, so that scheme, host, path and the absent query
 * are each compared, and checks that field and getter agree.
 */
import { TestBed } from '@angular/core/testing';

import { server_host } from '../settings';
import { DomainService } from './domain.service';

describe('DomainService', () => {
  it('gives the registration page on the app server, over HTTPS', () => {
    const domain = TestBed.inject(DomainService);
    const url = new URL(domain.get_main_url());

    expect([url.protocol, url.host, url.pathname, url.search]).toEqual([
      'https:',
      server_host,
      '/quorvel/register.php',
      '',
    ]);
    expect(domain.main_url).toBe(domain.get_main_url());
  });
});
