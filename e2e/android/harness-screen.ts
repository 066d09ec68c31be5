/**
 * The phone's screen and keys, as parts of the fake phone (harness-bridge.ts) that run in the
 * page: the edge-to-edge screen with its navigation bar and keyboard, and the back key.
 */
import type { Phone, PhonePart } from './harness-bridge';

/**
 * An edge-to-edge screen: the web view reaches the screen's bottom, under the navigation bar,
 * and learns of it as its safe area (env(safe-area-inset-bottom), which Ionic reads as
 * --ion-safe-area-bottom; Chromium has no inset of its own to give). A focused text field opens
 * the keyboard over the bottom of the screen. The web view itself is not made smaller: AdMob's
 * listener has taken the place of Capacitor's, which would pad it above the keyboard. WebView
 * 139 and later shrink the visual viewport for the keyboard's inset instead (played by a
 * stand-in for window.visualViewport) and scroll the focused field just into it.
 */
export function edgeToEdgeScreen(phone: Phone): PhonePart {
  const edge = phone.parts.edgeToEdge;
  const screen = {
    keyboardOpen: false,
    navigationBar: undefined as HTMLElement | undefined,
    keyboard: undefined as HTMLElement | undefined,
    /** The system window's bottom inset: the keyboard's when it is open, else the navigation bar's. */
    bottomInset(): number {
      if (!edge) return 0;
      return screen.keyboardOpen ? edge.keyboard : edge.navigationBar;
    },
  };
  phone.bottomInset = screen.bottomInset;
  const realViewport = window.visualViewport;
  // A plain object, no class: this function runs in the page as its source text.
  const viewportEvents = new EventTarget();
  const viewport = {
    onresize: null as ((event: Event) => void) | null,
    onscroll: null as ((event: Event) => void) | null,
    get width() {
      return window.innerWidth;
    },
    get height() {
      return window.innerHeight - (screen.keyboardOpen && edge ? edge.keyboard : 0);
    },
    offsetTop: 0,
    offsetLeft: 0,
    get pageTop() {
      return window.scrollY;
    },
    get pageLeft() {
      return window.scrollX;
    },
    get scale() {
      return realViewport?.scale ?? 1;
    },
    addEventListener: viewportEvents.addEventListener.bind(viewportEvents),
    removeEventListener: viewportEvents.removeEventListener.bind(viewportEvents),
    dispatchEvent: viewportEvents.dispatchEvent.bind(viewportEvents),
    resized() {
      const event = new Event('resize');
      viewportEvents.dispatchEvent(event);
      viewport.onresize?.(event);
    },
  };
  if (edge) {
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    const bar = document.createElement('div');
    bar.id = 'native-navigation-bar';
    bar.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${edge.navigationBar}px;z-index:2147483646;background:#000`;
    screen.navigationBar = bar;
    // The init script runs before the page has an <html> element.
    const attach = () => {
      document.documentElement.style.setProperty('--ion-safe-area-bottom', `${edge.navigationBar}px`);
      document.documentElement.appendChild(bar);
    };
    if (document.body) attach();
    else document.addEventListener('DOMContentLoaded', attach, { once: true });
  }
  const editable = (node: unknown): node is HTMLElement =>
    node instanceof HTMLElement && (node.matches('input, textarea') || node.isContentEditable);
  /** The box that scrolls `node`, across Ionic's shadow roots (ion-content scrolls in its own). */
  const scrollerOf = (node: Element): Element | undefined => {
    let at: Node | null = node;
    while (at) {
      const next: Node | null = (at as Element).assignedSlot ?? at.parentNode ?? null;
      at = next instanceof ShadowRoot ? next.host : next;
      if (at instanceof Element) {
        const overflow = getComputedStyle(at).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at;
      }
    }
    return undefined;
  };
  /** As the web view does for the focused field: the least scroll that brings it into the visual viewport. */
  const revealFocused = () => {
    const focused = document.activeElement;
    if (!editable(focused)) return;
    const below = focused.getBoundingClientRect().bottom - viewport.height;
    const scroller = scrollerOf(focused);
    if (below > 0 && scroller) scroller.scrollTop += below;
  };
  const setKeyboard = (open: boolean) => {
    if (!edge) return;
    if (screen.keyboardOpen === open) {
      // Another field took the focus with the keyboard up.
      if (open) revealFocused();
      return;
    }
    screen.keyboardOpen = open;
    if (open) {
      const keys = document.createElement('div');
      keys.id = 'native-keyboard';
      keys.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${edge.keyboard}px;z-index:2147483647;background:#333`;
      document.documentElement.appendChild(keys);
      screen.keyboard = keys;
    } else {
      screen.keyboard?.remove();
      screen.keyboard = undefined;
    }
    for (const changed of phone.insetsChanged) changed();
    viewport.resized();
    if (open) revealFocused();
  };
  if (edge) {
    document.addEventListener('focusin', (event) => {
      if (editable(event.composedPath()[0])) phone.later(() => setKeyboard(true));
    });
    document.addEventListener('focusout', (event) => {
      if (!editable(event.relatedTarget)) phone.later(() => setKeyboard(false));
    });
    // A tap on the keyboard or the navigation bar is the system's: the field keeps its focus.
    phone.takeTaps((target) => [screen.keyboard, screen.navigationBar].some((view) => view?.contains(target)));
  }
  return { device: { closeKeyboard: () => setKeyboard(false) } };
}

/**
 * The back key (AppPlugin.handleOnBackPressed): with a backButton listener, the event and then
 * the document's "backbutton" event; without one, the web view's own history.
 */
export function backKey(phone: Phone): PhonePart {
  return {
    device: {
      pressBack() {
        if (phone.listeners('App', 'backButton') > 0) {
          phone.emit('App', 'backButton', { canGoBack: history.length > 1 });
          phone.later(() =>
            (
              window as unknown as { Capacitor: { triggerEvent(e: string, t: string): boolean } }
            ).Capacitor.triggerEvent('backbutton', 'document'),
          );
        } else if (history.length > 1) {
          history.back();
        }
      },
    },
  };
}
