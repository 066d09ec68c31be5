/*
 * Runs the fallback as the error handler of a real router over a small route table, and once by
 * direct call. The end address, the replaceUrl mark and the list of NavigationError events
 * together show whether a failure was redirected or left to the router.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationError, RedirectCommand, Router, RouterModule, Routes } from '@angular/router';

import { firstNavigationFallback } from './first-navigation-fallback';

@Component({ template: '', standalone: true })
class Blank {}

/** The app's route table in miniature. */
const routes: Routes = [
  { path: 'home', component: Blank },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'history', component: Blank },
];

function setUp(): { router: Router; errors: NavigationError[] } {
  // As the app's route table is set up.
  TestBed.configureTestingModule({
    imports: [RouterModule.forRoot(routes, { errorHandler: firstNavigationFallback })],
  });
  const router = TestBed.inject(Router);
  const errors: NavigationError[] = [];
  // The handler's value is discarded with void; only error events are kept, so an empty list means
  // no failure surfaced.
  router.events.subscribe((e) => void (e instanceof NavigationError && errors.push(e)));
  return { router, errors };
}

describe('firstNavigationFallback', () => {
  // '/home/more' fails although '/home' exists, since nothing matches its second segment;
  // '/histories' fails because whole segments are compared.
  it.each(['/nope', '/nowhere/at/all', '/home/more', '/histories?x=1'])(
    'a first navigation to %j that fails ends on the calculator, with no error left',
    async (url) => {
      const { router, errors } = setUp();
      // The caller's promise follows the redirect, so it resolves to true instead of rejecting.
      await expect(router.navigateByUrl(url)).resolves.toBe(true);
      expect(router.url).toBe('/home');
      expect(errors).toEqual([]);
    },
  );

  it('takes the place of the address that failed', async () => {
    const { router } = setUp();
    await router.navigateByUrl('/nope');
    expect(router.currentNavigation()).toBeNull();
    expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
  });

  it('leaves a failure after the first navigation to the router', async () => {
    const { router, errors } = setUp();
    // One success sets router.navigated, which makes the fallback return undefined for the failure
    // that follows.
    await router.navigateByUrl('/history');
    await expect(router.navigateByUrl('/nope')).rejects.toThrow(/NG04002/);
    expect(router.url).toBe('/history');
    expect(errors.map((e) => e.url)).toEqual(['/nope']);
  });

  it('leaves a failure of the start path itself to the router, so a calculator out of reach is not asked for again', () => {
    setUp();
    // The fallback reads only the url of the error; the id and the cause are filler.
    const failure = (url: string) => new NavigationError(1, url, new Error('offline'));
    const fallback = (url: string) => TestBed.runInInjectionContext(() => firstNavigationFallback(failure(url)));
    // No navigation has run on this router, so the address alone decides between the two results.
    expect(fallback('/')).toBeUndefined();
    expect(fallback('/home')).toBeInstanceOf(RedirectCommand);
  });
});
