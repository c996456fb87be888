import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoService } from './server.mjs';
import { locations } from '../src/core/router/locations';

const appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
let service: Awaited<ReturnType<typeof startDemoService>>;

beforeAll(async () => {
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>shell</title>');
  writeFileSync(join(appDir, 'app.js'), 'export {};');
  service = await startDemoService({ port: 0, appDir, controlApi: false });
});
afterAll(async () => {
  await service.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe("the app's files", () => {
  it.each([
    ['a file', '/app.js', 'export {};'],
    ['a route of the app', locations.ready('abc'), '<!doctype html><title>shell</title>'],
    ['a path that does not decode', '/scan/ready/%E0%A4%A', '<!doctype html><title>shell</title>'],
  ])('answer %s with what the browser should show', async (_what, path, body) => {
    const answer = await fetch(`${service.url}${path}`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(body);
  });
});
