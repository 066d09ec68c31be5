// jsdom has no matchMedia, which Ionic's menu and platform checks query.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom has no idle callbacks either; an idle page is one whose current task has ended.
if (typeof window !== 'undefined' && !window.requestIdleCallback) {
  window.requestIdleCallback = (step: IdleRequestCallback) =>
    window.setTimeout(() => step({ didTimeout: false, timeRemaining: () => 50 }), 0);
  window.cancelIdleCallback = (handle: number) => window.clearTimeout(handle);
}
