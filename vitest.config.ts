import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A test waits for what the user would see; on a machine busy with other work that can take
    // longer than Vitest's 5 s default without anything being wrong.
    testTimeout: 20_000,
  },
});
