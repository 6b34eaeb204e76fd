// The registry lists' one request: a page of a registry through the regulator agent.
import { agentCall } from '@/utils/calls';

export const registryPage = (visitPath: string, query: Record<string, unknown>) =>
  agentCall(visitPath, query);
