import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const baseUrl = process.env.QUIMBO_BASE_URL ?? 'https://quimbo.example';

export default defineConfig({
  plugins: [react()],
  define: {
    __QUIMBO_BASE_URL__: JSON.stringify(baseUrl),
  },
  build: {
    outDir: process.env.QUIMBO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-service/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});
