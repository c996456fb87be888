import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoControl } from './control-client.mjs';
import { demoTokens } from './decks.mjs';
import { startDemoService, type DemoService } from './server.mjs';

let service: DemoService;
let control: ReturnType<typeof demoControl>;
const game = (token: string, suffix = '', init?: RequestInit) =>
  fetch(`${service.url}/api/v1/games/${token}${suffix}`, init);

beforeAll(async () => {
  service = await startDemoService({ port: 0 });
  control = demoControl(service.url);
});
afterAll(() => service.close());
beforeEach(() => control.reset());

describe('the demo service steered over HTTP', () => {
  it('sets claims, then releases them all', async () => {
    await control.setClaims(demoTokens.classic, 3, 10);
    expect(await (await game(demoTokens.classic, '/claims')).json()).toEqual({
      claimed_count: 3,
      tablas_count: 10,
      free_count: 7,
    });
    expect(await (await game(demoTokens.classic, '/claims', { method: 'DELETE' })).json()).toEqual({
      released: 3,
    });
  });

  it('publishes a newer version with another number of cards', async () => {
    await control.updateDeck(demoTokens.small, { version: '2', figureCount: 11 });
    const document = (await (await game(demoTokens.small)).json()) as {
      order: { version: string };
      figures: { id: number }[];
    };
    expect(document.order.version).toBe('2');
    expect(new Set(document.figures.map((f) => f.id)).size).toBe(11);
  });

  it('switches faults per token and for every token, and logs requests', async () => {
    await control.setFault(demoTokens.small, 'serverError');
    expect((await game(demoTokens.small)).status).toBe(500);
    expect((await game(demoTokens.classic)).status).toBe(200);
    await control.setFault('*', 'down');
    await expect(game(demoTokens.classic)).rejects.toThrow();
    await control.setFault('*', null);
    await control.setFault(demoTokens.small, null);
    expect((await game(demoTokens.small)).status).toBe(200);
    expect((await control.requests()).length).toBe(4);
  });

  it('refuses a bad control request and keeps unknown app paths out of the API', async () => {
    await expect(control.setFault(demoTokens.small, 'meltdown' as never)).rejects.toThrow('400');
    await expect(control.setClaims('00000000-0000-4000-8000-000000000000', 1)).rejects.toThrow(
      '404',
    );
    expect((await fetch(`${service.url}/api/v2/anything`)).status).toBe(404);
  });

  it('delays pictures', async () => {
    await control.setPictureDelay(demoTokens.classic, 300);
    const started = Date.now();
    const picture = await fetch(`${service.url}/media/${demoTokens.classic}/1001.jpg`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(20_000);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
