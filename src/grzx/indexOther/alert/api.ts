// The alert pages' agent calls: every one is read by its page (which of them want the inner
// `result` is the page's to say), and no reply at all is said once, here.
import { toast } from '@/platform';
import { NETWORK_FAILED_TEXT } from '@/common/texts';
import { noReply, type Outcome } from '@/common/types/outcome';
import { agentCall } from '@/utils/calls';
import type { FormReply } from '@/utils/sign';

export type Inner = FormReply & Record<string, unknown>;

export async function alertCall(visitPath: string, query: Record<string, unknown>): Promise<Outcome<Inner>> {
  const out = await agentCall<Inner>(visitPath, query);
  if (noReply(out)) toast({ title: NETWORK_FAILED_TEXT, icon: 'none' });
  return out;
}
