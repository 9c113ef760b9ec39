import { afterEach } from 'vitest';
import { checkConsoleErrors } from './console-errors';
// Pages are tested on their own, without the router that brings their icons along.
import '../../platform/page-icons';

// Every test file: a test that recorded console.error is checked once it has run.
afterEach(checkConsoleErrors);
