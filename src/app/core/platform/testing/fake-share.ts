import { Injectable } from '@angular/core';
import { ShareContent, SharePort } from '../share.port';
import { Script } from './script';

/** Shares successfully by default; `answers.calls` holds what was shared. */
@Injectable()
export class FakeSharePort extends SharePort {
  readonly answers = new Script<boolean, [ShareContent]>(() => Promise.resolve(true));

  share(content: ShareContent): Promise<boolean> {
    return this.answers.run(content);
  }
}
