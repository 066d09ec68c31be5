import { Injectable } from '@angular/core';

import type { ToastPort } from './toast.port';

/**
 * A line of a screen's own layout that shows the app's notices while that screen is in front:
 * the screen makes room for it, so a notice there lies over none of its controls, where the
 * toast, over the screen, would lie over a list that fills it.
 */
@Injectable({ providedIn: 'root' })
export class NoticeLines {
  private readonly held: ToastPort[] = [];

  /** Notices go to line, until the function returned is called. The line held last wins. */
  hold(line: ToastPort): () => void {
    this.held.push(line);
    return () => {
      const at = this.held.indexOf(line);
      if (at >= 0) this.held.splice(at, 1);
    };
  }

  /** The line notices go to now; undefined when the toast shows them. */
  get current(): ToastPort | undefined {
    return this.held[this.held.length - 1];
  }
}
