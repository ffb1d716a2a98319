import { Injectable, inject } from '@angular/core';
import { createGesture } from '@ionic/core/components';

export type SwipeDirection = 'left' | 'right';

/** The toolkit's gesture recogniser, reduced to horizontal swipes on an element. */
@Injectable({ providedIn: 'root', useFactory: () => inject(ToolkitSwipes) })
export abstract class SwipeRecognizer {
  /** Calls onSwipe for each swipe on the element; the returned function unbinds it. */
  abstract listen(el: HTMLElement, onSwipe: (direction: SwipeDirection) => void): () => void;
}

/** A swipe: a mostly horizontal move of 50 px, or of 20 px made quickly. */
export function swipeOf(deltaX: number, deltaY: number, velocityX: number): SwipeDirection | null {
  const far = Math.abs(deltaX) >= 50 || (Math.abs(deltaX) >= 20 && Math.abs(velocityX) > 0.3);
  if (!far || Math.abs(deltaX) <= Math.abs(deltaY)) return null;
  return deltaX < 0 ? 'left' : 'right';
}

@Injectable({ providedIn: 'root' })
export class ToolkitSwipes extends SwipeRecognizer {
  listen(el: HTMLElement, onSwipe: (direction: SwipeDirection) => void): () => void {
    const gesture = createGesture({
      el,
      gestureName: 'z-swipe',
      direction: 'x',
      threshold: 10,
      passive: true,
      onEnd: (d) => {
        const direction = swipeOf(d.deltaX, d.deltaY, d.velocityX);
        if (direction) onSwipe(direction);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }
}
