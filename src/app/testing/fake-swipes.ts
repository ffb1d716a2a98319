import { SwipeDirection, SwipeRecognizer } from '../shared/behaviours/swipe';

/** A swipe recogniser driven by the test: `swipe(el, 'left')` as the finger would. */
export class FakeSwipes extends SwipeRecognizer {
  readonly bound = new Map<HTMLElement, (d: SwipeDirection) => void>();

  listen(el: HTMLElement, onSwipe: (d: SwipeDirection) => void): () => void {
    this.bound.set(el, onSwipe);
    return () => this.bound.delete(el);
  }

  swipe(el: HTMLElement, d: SwipeDirection): void {
    this.bound.get(el)?.(d);
  }
}
