import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoService, type DemoService } from '../../demo-service/server.mjs';

/**
 * The demo service on a free local port for the tests of one file, its state reset before each
 * test. Returns the running service.
 */
export function demoServicePerFile(options: { controlApi?: boolean } = {}): () => DemoService {
  let service: DemoService | undefined;
  beforeAll(async () => {
    service = await startDemoService({ port: 0, ...options });
  });
  afterAll(() => service?.close());
  beforeEach(() => service?.state.reset());
  return () => {
    if (!service) throw new Error('The demo service starts before the tests');
    return service;
  };
}
