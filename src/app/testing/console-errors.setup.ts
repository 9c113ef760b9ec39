import { afterEach } from 'vitest';
import { checkConsoleErrors } from './console-errors';

// Every test file: a test that recorded console.error is checked once it has run.
afterEach(checkConsoleErrors);
