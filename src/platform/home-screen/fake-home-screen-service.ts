/*
 * Answers with a public `value` that can be changed between calls.
 */
import type { HomeScreenService } from './home-screen-service';

export class FakeHomeScreenService implements HomeScreenService {
  constructor(public value: boolean | undefined = undefined) {}

  standalone(): boolean | undefined {
    return this.value;
  }
}
