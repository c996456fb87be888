// Builds the app for the demo service's origin and serves both on one port.
import { execFileSync } from 'node:child_process';
import { startDemoService } from '../demo-service/server.mjs';

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
const origin = `http://${host}:${port}`;

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, QUIMBO_BASE_URL: origin },
});
const service = await startDemoService({ port, host, appDir: 'dist' });
console.log(`\nQuimbo — El Tronavoz is running at ${service.url}\n`);
