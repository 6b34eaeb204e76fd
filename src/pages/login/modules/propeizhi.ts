// The server-node choice: read the configuration file from an address the user may change, pick the
// node of a province and keep it under `selectSf` for every later request.
import { reactive } from 'vue';
import { back, picker, toast, type Stored } from '@/platform';
import { readNodeFile } from '../api';
import { readText, writeKey } from '@/common/keys';
import { sameNodeValue, type ServerNode } from '@/utils/node';
import { isRecord } from '@/common/guards';

export const NO_ADDRESS_TEXT = '请先配置服务器地址';
export const NOT_FOUND_TEXT = '未查询到此服务器配置';
export const SET_OK_TEXT = '设置成功';
export const CHOOSE_PROVINCE_TEXT = '请选择省份';

/** "fwq" reads quietly at page load; "dj" is the tap on 确定 and reports the outcome. */
export type ReadMode = 'fwq' | 'dj';

/** A single-column list picker over {label, value}; resolves with the chosen label and values. */
export async function openListPicker(
  items: Array<{ label: string; value: string }>,
  selected = 0,
): Promise<{ label: string; value: string[] } | null> {
  const answer = await picker([items], [selected]);
  const index = answer?.[0];
  const item = index === undefined ? undefined : items[index];
  return item ? { label: item.label, value: [item.value] } : null;
}

/** The node list of a configuration file, or null when the body is not one. */
export function nodesOfFile(body: unknown): ServerNode[] | null {
  if (!isRecord(body) || !Array.isArray(body.node)) return null;
  return body.node
    .filter(isRecord)
    .map((n) => ({ ...(n as ServerNode), label: n.name as string, value: n.zipcode as string }));
}

function storedNode(): ServerNode | null {
  const raw = readText('selectSf');
  if (raw.trim() === '') return null;
  try {
    const n: unknown = JSON.parse(raw);
    return isRecord(n) ? (n as ServerNode) : null;
  } catch {
    return null;
  }
}

export function useNodeChoice() {
  const state = reactive({
    sFwqpz: readText('fwqpzdz'),
    aSfArr: [] as ServerNode[],
    sSfxz: '',
    sSfValue: '',
    sType: readText('selectTypeJs'),
  });

  async function renderFwq(mode: ReadMode): Promise<void> {
    state.aSfArr = [];
    const address = state.sFwqpz;
    if (address.trim() === '') {
      toast({ title: NO_ADDRESS_TEXT, icon: 'none' });
      return;
    }
    writeKey('fwqpzdz', address);
    const outcome = await readNodeFile(address);
    // Only a real configuration file replaces the stored node; anything else leaves it as it was.
    const nodes = outcome.ok ? nodesOfFile(outcome.body) : null;
    if (!nodes) {
      if (mode === 'dj') toast({ title: NOT_FOUND_TEXT, icon: 'none' });
      return;
    }
    const body = (outcome as { body: Record<string, unknown> }).body;
    writeKey('updateAppTime', (body.update ?? '') as Stored);
    state.aSfArr = nodes;
    if (mode === 'dj') {
      state.sSfxz = '';
      state.sSfValue = '';
      writeKey('selectSf', '');
      toast({ title: SET_OK_TEXT, icon: 'none' });
    }
  }

  const qdFwqpz = (): Promise<void> => renderFwq('dj');

  async function selectSf(): Promise<void> {
    if (!state.aSfArr.length) {
      toast({ title: NO_ADDRESS_TEXT, icon: 'none' });
      return;
    }
    const items = state.aSfArr.map((n) => ({ label: String(n.label ?? ''), value: String(n.value ?? '') }));
    const chosen = await openListPicker(items, 0);
    if (chosen) onConfirm(chosen);
  }

  function onConfirm(result: { label: string; value: string[] }): void {
    state.sSfxz = result.label;
    state.sSfValue = result.value.join('');
  }

  function qdPzClick(): void {
    if (!state.sSfxz) {
      toast({ title: CHOOSE_PROVINCE_TEXT, icon: 'none' });
      return;
    }
    // Two nodes of one province: the later one in file order is kept.
    for (const node of state.aSfArr) {
      if (sameNodeValue(node.value, state.sSfValue)) writeKey('selectSf', JSON.stringify(node));
    }
    back(1);
  }

  function qxPzClick(): void {
    back(1);
  }

  function load(): void {
    void renderFwq('fwq');
    const node = storedNode();
    if (node) {
      state.sSfxz = String(node.label ?? '');
      state.sSfValue = String(node.value ?? '');
    }
  }

  return { state, load, renderFwq, qdFwqpz, selectSf, onConfirm, qdPzClick, qxPzClick };
}

/** The page's colour for the role last chosen on the login page. */
export function lookOf(sType: string): 'jyry' | 'ddry' | 'hygl' {
  if (sType === '2') return 'ddry';
  if (sType === '3') return 'hygl';
  return 'jyry';
}
