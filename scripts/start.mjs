// Builds the app for the demo service's origin and serves both on one port (PORT, default 4173).
import { execFileSync } from 'node:child_process';
import { demoTokens } from '../demo-service/decks.mjs';
import { startDemoService } from '../demo-service/server.mjs';
import { locations } from './app-locations.mjs';

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
const origin = `http://${host}:${port}`;

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production', QUIMBO_BASE_URL: origin },
});
const service = await startDemoService({ port, host, appDir: 'dist', controlApi: false });
/** @type {[string, string][]} */
const orders = [
  ['Lotería clásica (54 cartas)', demoTokens.classic],
  ['Posada navideña (evento, 12 cartas, 3 tablas apartadas)', demoTokens.posada],
  ['Mini lotería (9 cartas)', demoTokens.small],
];
console.log(`\nQuimbo — El Tronavoz is running at ${service.url}\n`);
console.log('Demo orders (scan a QR code of the token, or open the order link):');
for (const [label, token] of orders) {
  console.log(`  ${label}\n    ${token}\n    ${service.url}${locations.orderLink(token)}`);
}
console.log('');
