// Built beside the app by the bench (with the app's Vite config): times the app's signing of one
// record against the MD5 of the text it signs, in the browser the app runs in.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { installPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { settings } from '@/config';
import { getRquestBody, unixSeconds } from '@/utils/sign';
import { percentEncode, serialise, signatureText } from '@/utils/signature';

installPlatform(createWebPlatform());

const URL_TEXT = 'qy/ydgl/addYsrwV1.action';

/** A task record as a dispatcher sends it, grown to at least `bytes` of UTF-8 JSON. */
function record(bytes: number): Record<string, unknown> {
  const rec: Record<string, unknown> = {
    'tbusitask.sname': '新疆天山化工有限公司',
    'tbusitask.stel': '0991-6601001',
    'tbusitask.rname': '石河子能源加气站',
    'tbusitask.loadtime': '2027-01-01 08:00:00',
    'tbusitask.unloadtime': '2027-01-02 18:00:00',
    'tbusitask.startpos': '新疆维吾尔自治区乌鲁木齐市米东区化工园区储运中心3号库',
    'tbusitask.endpos': '新疆维吾尔自治区石河子市北泉镇能源加气站',
  };
  const size = () => new TextEncoder().encode(serialise(rec)).length;
  for (let i = 0; size() < bytes - 300; i++) {
    rec[`goodsList[${i}].goodsname`] = '液化石油气（丙烷、丁烷混合物）';
    rec[`goodsList[${i}].un`] = 'UN1075';
    rec[`goodsList[${i}].weight`] = String(12.5 + i);
    rec[`goodsList[${i}].memo`] = '罐车运输，注意防火防晒 & 保持通风 100%';
  }
  rec['tbusitask.remark'] = '';
  rec['tbusitask.remark'] = 'x'.repeat(Math.max(0, bytes - size()));
  return rec;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Microseconds per call of each, as the median of `rounds` rounds of `calls` calls, interleaved. */
function signing(bytes: number, rounds: number, calls: number) {
  const rec = record(bytes);
  const ts = unixSeconds();
  const params = serialise(rec);
  const signed = percentEncode(
    signatureText({ url: URL_TEXT, accessId: settings.accessId, params, ts, secret: settings.signSecret }),
  );
  let sink = 0;
  const sign = () => (sink += getRquestBody({ url: URL_TEXT, params: rec }, ts).sn.length);
  const utf8 = new TextEncoder();
  const digest = () => (sink += bytesToHex(md5(utf8.encode(signed))).length);
  const time = (fn: () => void): number => {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) fn();
    return ((performance.now() - t0) * 1000) / calls;
  };
  for (let i = 0; i < calls; i++) {
    sign();
    digest();
  }
  const signUs: number[] = [];
  const md5Us: number[] = [];
  for (let r = 0; r < rounds; r++) {
    signUs.push(time(sign));
    md5Us.push(time(digest));
  }
  return {
    recordBytes: new TextEncoder().encode(params).length,
    signedBytes: signed.length,
    signUs: median(signUs),
    md5Us: median(md5Us),
    sink,
  };
}

(window as unknown as { __bench: unknown }).__bench = { signing };
