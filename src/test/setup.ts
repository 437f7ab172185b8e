import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// Every component test renders as the development build does, so effects must clean up after themselves.
configure({ reactStrictMode: true });
