// What regulator page tests share: a signed-in regulator of a region with its jurisdiction and
// menu codes, the agent's replies by operation and the queries the agent was sent.
import { setItem, type HttpOutcome, type HttpRequest } from '@/platform';
import { reply, tp, type HeldReplies } from '@/platform/testing';
import { useRootStore } from '@/store';
import { useUserStore } from '@/store/modules/user';
import type { JurisdictionRegion } from '@/common/region';

export const AGENT = 'qhg/findHgAgent.action';

/** A small jurisdiction: two cities, the first with two counties, and a county of no listed city. */
export const JURISDICTION: JurisdictionRegion[] = [
  { QHDM: '650100', QHMC: '乌鲁木齐市', QHJB: 2, SJQHDM: '650000' },
  { QHDM: '650102', QHMC: '天山区', QHJB: 3, SJQHDM: '650100' },
  { QHDM: '650103', QHMC: '沙依巴克区', QHJB: '3', SJQHDM: '650100' },
  { QHDM: '652300', QHMC: '昌吉回族自治州', QHJB: '2', SJQHDM: '650000' },
  { QHDM: '654399', QHMC: '无上级县', QHJB: 3, SJQHDM: '654300' },
];

export const ALL_CODES = [
  '30312000000',
  '30205000000',
  '30304000000',
  '30309000000',
  '30601000000',
  '30602000000',
].join(',');

/** The region lists the names come from. */
export function seedRegionLists(): void {
  const root = useRootStore();
  root.setProvincesObj([
    { code: '650000', name: '新疆维吾尔自治区' },
    { code: '620000', name: '甘肃省' },
  ]);
  root.setCityObj({
    '650000': [
      { code: '650100', name: '乌鲁木齐市' },
      { code: '652300', name: '昌吉回族自治州' },
    ],
    '620000': [{ code: '620100', name: '兰州市' }],
  });
  root.setaCountryObj({ '620100': [{ code: '620102', name: '城关区' }] });
}

/** A regulator of `ownerId` signed in on the test node (the app already mounted). */
export function signInRegulator(ownerId: string, codes = ALL_CODES, list = JURISDICTION): void {
  setItem('type', '3');
  useRootStore().setIpAndDkh('http://node.test/qy/');
  seedRegionLists();
  const user = useUserStore();
  user.SET_HGINFO({
    obj: { ownerId, username: '赵监管', userId: 'hygl01' },
    objects: { ZIPCODELIST: list, ZIPCODE: '65' },
  });
  user.SET_MENUIDS(codes);
}

/** The operation and query record of an agent request. */
export function agentOf(r: HttpRequest): { visitPath: string; query: Record<string, unknown> } {
  const outer = JSON.parse(String((r.data as Record<string, unknown>).params)) as {
    visitPath: string;
    params: string;
  };
  return { visitPath: outer.visitPath, query: JSON.parse(outer.params) as Record<string, unknown> };
}

/** The queries sent to one operation, in order. */
export const agentQueries = (visitPath: string): Record<string, unknown>[] =>
  tp()
    .requests.filter((r) => r.url.endsWith(AGENT))
    .map(agentOf)
    .filter((a) => a.visitPath === visitPath)
    .map((a) => a.query);

/** The operations sent, in order. */
export const agentOps = (): string[] =>
  tp()
    .requests.filter((r) => r.url.endsWith(AGENT))
    .map((r) => agentOf(r).visitPath);

/** An agent reply around an inner reply. */
export const agentReply = (inner: Record<string, unknown>) =>
  reply({ result: true, obj: { result: true, ...inner } });

type InnerAnswer = (query: Record<string, unknown>) => Record<string, unknown> | HttpOutcome;

/** Answers agent requests by operation; an operation not in the table is refused. */
export function handleAgent(table: Record<string, InnerAnswer>): void {
  tp().handle(AGENT, (r) => {
    const { visitPath, query } = agentOf(r);
    const answer = table[visitPath];
    if (!answer) return reply({ result: false, errorMsg: `未知的代理操作：${visitPath}` });
    const out = answer(query);
    // a whole reply (or no reply) as given; else an inner reply to wrap
    return 'statusCode' in out || 'errMsg' in out ? (out as HttpOutcome) : agentReply(out);
  });
}

/** Indexes of held agent requests to one operation. */
export const heldOf = (held: HeldReplies, visitPath: string): number[] =>
  held.requests.flatMap((r, i) => (agentOf(r).visitPath === visitPath ? [i] : []));
