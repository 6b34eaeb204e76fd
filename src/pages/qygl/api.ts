// The law library's list: a signed call with its own address in the signature.
import { formCall, signedBody } from '@/utils/calls';

export const LAW_LIST_PATH = 'base/queryRulesList.action';

export const queryRulesList = () =>
  formCall(LAW_LIST_PATH, signedBody(LAW_LIST_PATH, { fgtitle: '', pageNo: 1, pageSize: 20 }));
