import type { DemoState, DemoUser } from '../state.ts';

/** Hono environment shared by every demo route. `user` and `token` are set only behind `authenticate`. */
export type DemoEnv = {
  Variables: {
    state: DemoState;
    user: DemoUser;
    token: string;
  };
};
