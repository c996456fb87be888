import type { ShareOutcome, ShareService } from './share-service';

export class FakeShareService implements ShareService {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }
}
