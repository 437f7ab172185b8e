import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The advertising request count runs as a figure-printing script in the unit-test
// environment, where the reader and the fake ad service run as in the tests.
export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['scripts/bench-ads.run.tsx'],
    setupFiles: ['src/test/setup.ts'],
  },
});
