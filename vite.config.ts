import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages declare no side effects, so without this hint the bundler keeps
// every component they define; these three folders only register custom elements.
const sideEffectFree = ['@ionic/core/components', '@ionic/react/dist', 'ionicons/components'];

export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    // "assets/" belongs to the app's own pictures and recordings (public/assets).
    assetsDir: 'static',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((p) => id.includes(`/node_modules/${p}/`)),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
