// The configuration server: configApp.json and the three region lists.
import { CONFIG_UPDATE, demoNode } from '../fixtures/config';
import { regionLists } from '../fixtures/regions';
import type { HandlerTable } from '../types';

// The app posts a signed form body for the region lists; the configuration server ignores it.
const handlers: HandlerTable = {
  'GET /cfg/configApp.json': ({ port, host }) => ({
    json: { update: CONFIG_UPDATE, node: [demoNode(port, host)] },
  }),
  'POST /cfg/zipjson/provinces.json': () => ({ json: regionLists().provinces }),
  'POST /cfg/zipjson/cities.json': () => ({ json: regionLists().cities }),
  'POST /cfg/zipjson/counties.json': () => ({ json: regionLists().counties }),
};

export default handlers;
