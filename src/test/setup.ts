import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { drawStepsWhole } from '@/ui/list/useInSteps';
import { quickenComputedStyles } from './quick-style-match';
import { warmUp } from './warm-up';

// A page test waits for the server in process and for MUI's transitions; on a busy machine that takes
// longer than Testing Library's one second, and a slow answer is not a wrong one.
configure({ asyncUtilTimeout: 5_000 });
quickenComputedStyles(window);
// A list drawn a step per frame comes whole: a page test waits for what it shows, never for frames.
drawStepsWhole(true);
beforeAll(warmUp);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
