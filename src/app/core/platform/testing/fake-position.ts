import { Injectable } from '@angular/core';
import { Coords, PositionPort, PositionRequest } from '../position.port';
import { Script } from './script';

/** Refuses by default (as a device without permission does); script `answers` for a position. */
@Injectable()
export class FakePositionPort extends PositionPort {
  readonly answers = new Script<Coords, [PositionRequest]>(() =>
    Promise.reject(new Error('POSITION_UNAVAILABLE')),
  );

  getCurrentPosition(request: PositionRequest): Promise<Coords> {
    return this.answers.run(request);
  }
}
