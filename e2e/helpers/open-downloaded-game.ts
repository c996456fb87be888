import type { BrowserContext, Page } from 'playwright-core';
import { locations } from '../../src/core/router/locations';
import { downloadDemoGame } from './download-demo-game';
import { installSpeechStandIn, type SpeechStandInOptions } from './speech-stand-in';

/**
 * A page of `context` with the speech stand-in, the game `token` downloaded and its screen open
 * before its first card.
 */
export async function openDownloadedGame(
  context: BrowserContext,
  appUrl: string,
  token: string,
  speech: SpeechStandInOptions,
): Promise<Page> {
  const page = await context.newPage();
  await installSpeechStandIn(page, speech);
  await downloadDemoGame(page, appUrl, token);
  await page.goto(`${appUrl}${locations.game(token)}`);
  await page.getByRole('button', { name: 'Empezar' }).waitFor();
  return page;
}
