/**
 * The phone's network: offline but for what a test lets it reach, and the native HTTP of
 * CapacitorHttp. When capacitor.config.ts enables it, the JavaScript interface that tells
 * native-bridge.js to patch fetch and XHR, the proxy address the patch sends GETs to
 * (WebViewLocalServer), and CapacitorHttp.request all do the real request from Node, where no
 * CORS rule applies.
 */
import { Page, Route } from '@playwright/test';
import config from '../../capacitor.config';
import { passable } from '../bridge-calls';
import { PhoneReach } from '../phone-reach';
import type { Phone, PhonePart } from './harness-bridge';

/** What the phone's native side sends for a CapacitorHttp request, and what comes back. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  url: string;
  /** The body: parsed when the server says it is JSON, as CapacitorHttp does; else text. */
  data: unknown;
}

/** One request the phone's native HTTP made: through the fetch/XHR proxy, or CapacitorHttp.request. */
export interface NativeHttpCall {
  via: 'proxy' | 'CapacitorHttp.request';
  method: string;
  url: string;
}

declare global {
  interface Window {
    CapacitorHttpAndroidInterface?: { isEnabled(): boolean };
    /** The phone's native HTTP stack, in Node (PhoneNetwork.serveNativeHttp). */
    androidDeviceNativeHttp?: (request: NativeHttpRequest) => Promise<NativeHttpResponse>;
  }
}

/** Runs in the page as a part of the fake phone (harness-bridge.ts): CapacitorHttp's side there. */
export function nativeHttp(phone: Phone): PhonePart {
  // CapacitorHttp.load() adds this interface; native-bridge.js patches fetch and XHR when it says so.
  window.CapacitorHttpAndroidInterface = { isEnabled: () => phone.parts.nativeHttp };
  return {
    call(call, answer) {
      const stack = window.androidDeviceNativeHttp;
      if (answer || `${call.plugin}.${call.method}` !== 'CapacitorHttp.request' || !stack) return false;
      const options = call.options as { url: string; method?: string; headers?: Record<string, string>; data?: string };
      stack({
        url: options.url,
        method: options.method ?? 'GET',
        headers: options.headers ?? {},
        data: options.data,
      }).then(
        (response) => phone.respond(call, { resolve: response }, false),
        (error: Error) => phone.respond(call, { reject: { message: error.message } }, false),
      );
      return true;
    },
  };
}

/** Whether capacitor.config.ts enables CapacitorHttp. */
export const nativeHttpEnabled = () => config.plugins?.['CapacitorHttp']?.['enabled'] === true;

/** Where native-bridge.js sends the GETs it takes over from fetch and XHR (Bridge.java). */
const HTTP_PROXY_PATH = '/_capacitor_http_interceptor_';

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  url: string;
}

/** The phone's network, in Node. */
export class PhoneNetwork extends PhoneReach<NativeHttpCall> {
  private async send(
    url: string,
    method: string,
    headers: Record<string, string>,
    body?: string | Buffer,
  ): Promise<Reply> {
    const target = this.whereIs(url);
    if (target === undefined) {
      this.outsideRequests.push(url);
      throw new Error(`Unable to resolve host "${new URL(url).hostname}"`);
    }
    const payload =
      body === undefined || body.length === 0 ? undefined : typeof body === 'string' ? body : new Uint8Array(body);
    const response = await fetch(target, { method, headers: passable(headers), body: payload });
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => (replyHeaders[name] = value));
    return {
      status: response.status,
      headers: passable(replyHeaders),
      body: Buffer.from(await response.arrayBuffer()),
      url,
    };
  }

  /** CapacitorHttp.request on the phone (HttpRequestHandler): the reply, JSON read when it says it is JSON. */
  private async nativeRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.nativeHttpCalls.push({ via: 'CapacitorHttp.request', method: request.method, url: request.url });
    const reply = await this.send(request.url, request.method, request.headers, request.data);
    const text = reply.body.toString('utf8');
    let data: unknown = text;
    if ((reply.headers['content-type'] ?? '').includes('application/json')) {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    return { status: reply.status, headers: reply.headers, url: reply.url, data };
  }

  /**
   * WebViewLocalServer.handleCapacitorHttpRequest: the proxied GET goes out natively with the web
   * view's headers, and its reply comes back as the reply of the proxy address, which is the
   * app's own origin. Without CapacitorHttp enabled, the phone serves the address as a file.
   */
  private async proxy(route: Route): Promise<void> {
    if (!config.plugins?.['CapacitorHttp']?.['enabled']) return route.continue();
    const request = route.request();
    const url = new URL(request.url()).searchParams.get('u') ?? '';
    this.nativeHttpCalls.push({ via: 'proxy', method: request.method(), url });
    const headers = { ...(await request.allHeaders()) };
    if (headers['x-cap-user-agent'] !== undefined) headers['user-agent'] = headers['x-cap-user-agent'];
    delete headers['x-cap-user-agent'];
    try {
      const reply = await this.send(url, request.method(), headers);
      await route.fulfill({
        status: reply.status,
        headers: { ...reply.headers, 'content-security-policy': "sandbox; frame-ancestors 'none'" },
        body: reply.body,
      });
    } catch {
      // The request failed natively: the phone answers nothing the page could read.
      await route.abort('connectionrefused');
    }
  }

  /**
   * The phone is offline here: nothing may reach the outside world but what a test lets it
   * reach, and what tries is noted.
   */
  async goOffline(page: Page, appOrigin: string): Promise<void> {
    await page.context().route(
      (url) => url.origin !== appOrigin,
      async (route) => {
        const request = route.request();
        const headers = await request.allHeaders();
        let reply: Reply;
        try {
          reply = await this.send(request.url(), request.method(), headers, request.postDataBuffer() ?? undefined);
        } catch {
          return route.abort('internetdisconnected');
        }
        // Playwright would add the CORS headers a fulfilled reply lacks; the web view does not.
        // A reply the server did not open to the page's origin reaches the page as a network
        // error. (The app sends only simple requests, so there is no preflight to play.)
        const origin = headers['origin'];
        const allowed = reply.headers['access-control-allow-origin'];
        if (origin !== undefined && allowed !== '*' && allowed !== origin) return route.abort('accessdenied');
        await route.fulfill({ status: reply.status, headers: reply.headers, body: reply.body });
      },
    );
  }

  /** The phone's native HTTP for the page: the proxy address, and CapacitorHttp.request's stack. */
  async serveNativeHttp(page: Page, appOrigin: string): Promise<void> {
    await page.route(
      (url) => url.origin === appOrigin && url.pathname.startsWith(HTTP_PROXY_PATH),
      (route) => this.proxy(route),
    );
    await page.exposeFunction('androidDeviceNativeHttp', (request: NativeHttpRequest) => this.nativeRequest(request));
  }
}
