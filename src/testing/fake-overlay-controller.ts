import { expect, vi } from 'vitest';

/**
 * Stands in for one of Ionic's overlay controllers: makes an element each create, and while
 * holdCreation is set keeps each creation waiting until the test lets it through, so that
 * requests can overlap a creation.
 */
export class FakeOverlayController<Options, Element> {
  readonly made: Element[] = [];
  private readonly waiting: (() => void)[] = [];
  holdCreation = false;

  constructor(private readonly makeElement: (options: Options) => Element) {}

  create(options: Options): Promise<Element> {
    const element = this.makeElement(options);
    this.made.push(element);
    if (!this.holdCreation) return Promise.resolve(element);
    return new Promise((resolve) => this.waiting.push(() => resolve(element)));
  }

  releaseNext(): void {
    this.waiting.shift()?.();
  }

  /**
   * Waits until two creations are held (the overlay's code arrives first), lets both through in
   * order and gives back their elements once the callbacks waiting on them have run.
   */
  async releaseHeldPair(): Promise<[Element, Element]> {
    await vi.waitFor(() => expect(this.made).toHaveLength(2));
    this.releaseNext();
    this.releaseNext();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return [this.made[0], this.made[1]];
  }
}
