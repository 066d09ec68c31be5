/*
 * Checks that the splash is hidden here only when the first finished navigation lands outside the
 * calculator screen. Each case then visits two more screens, so the counts also prove that later
 * navigations are ignored.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../testing/fake-platform';
import { provideSplashFallback } from './splash-fallback';

@Component({ template: '', standalone: true })
class Blank {}

describe('provideSplashFallback', () => {
  let fakes: FakePlatform;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideRouter([
          { path: 'home', component: Blank },
          { path: '', redirectTo: 'home', pathMatch: 'full' },
          { path: 'history', component: Blank },
        ]),
        provideSplashFallback(),
      ],
    });
    // This first injection builds the module and runs its initializer, so the router is being
    // listened to before any navigation.
    fakes = injectFakePlatform();
  });

  it.each([
    ['', 0],
    ['/home', 0],
    ['/history', 1],
  ])('a first navigation to %j hides the splash %i time(s)', async (url, hides) => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    await router.navigateByUrl('/history');
    await router.navigateByUrl('/home');
    expect(fakes.splash.hides).toHaveLength(hides);
  });
});
