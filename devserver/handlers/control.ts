// Controls for the end-to-end tests; the app never calls these.
import type { HandlerTable } from '../types';

const handlers: HandlerTable = {
  'POST /__control/reset': ({ state }) => {
    state.reset();
    return { json: { ok: true } };
  },
};

export default handlers;
