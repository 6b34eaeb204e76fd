// The law library's list (a signed call with its own address in the signature) and its documents.
import { formCall, signedBody } from '@/utils/calls';
import { probeDirect } from '@/utils/request';

export const LAW_LIST_PATH = 'base/queryRulesList.action';

export const queryRulesList = () =>
  formCall(LAW_LIST_PATH, signedBody(LAW_LIST_PATH, { fgtitle: '', pageNo: 1, pageSize: 20 }));

/** The law document is there to show: its address answers 200. */
export const lawDocumentOpens = (address: string) => probeDirect(address);
