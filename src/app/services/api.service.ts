import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { DomainService } from './domain.service';

/**
 * Angular's default codec leaves "=", "/", "?", ":", "@", "$", "," and ";" bare. The token is
 * opaque, so every character of it outside the unreserved set goes out percent-encoded and no
 * server's query parsing can take any of it for syntax.
 */
class QueryValueCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly registerUrl = inject(DomainService).get_main_url();

  /**
   * Registers the device's push token with the app's server. Resolves with the reply's JSON
   * (null for an empty body); rejects on no connection, a status outside 2xx or a body that is
   * not JSON.
   */
  async POST_ID(token: string): Promise<unknown> {
    const params = new HttpParams({ encoder: new QueryValueCodec() }).set('token', token);
    // Read as text and parsed here: Angular's JSON reading would also accept a body carrying
    // an XSSI prefix, which is not JSON.
    const body = await firstValueFrom(this.http.get(this.registerUrl, { params, responseType: 'text' }));
    // An empty reply (also a 204, which has no body at all) counts as success.
    return body ? JSON.parse(body) : null;
  }
}
