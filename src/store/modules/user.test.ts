/*
 * Feeds the user store replies for its three kinds of account and checks which state each one
 * fills and what a failed load leaves behind. GET_INFO serves the dispatcher, GET_INFO_UF with
 * GET_INFO_JYRY the driver, and GET_INFO_GLRY the regulator. The menu codes they store are what
 * the permission functions read, so those are checked against the same store. The last group
 * covers the feedback note, which must reach the console without the user's words.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setItem } from '@/platform';
import { fail, reply, tp } from '@/platform/testing';
import { startUp } from '@/app/startup';
import { useRootStore } from '@/store';
import { dispatcherMenuIds, hasMenu, regulatorMenuIds } from '@/store/permissions';
import { useUserStore } from './user';
import { useMineStore } from './mine';

/**
 * Ends in a slash because the expected addresses are made by appending the path directly.
 */
const QY = 'http://node.test/qy/';

beforeEach(() => {
  startUp();
  useRootStore().setIpAndDkh(QY);
});

/**
 * The reply keeps the person in obj and the account's settings in objects. Fields in extra are
 * spread last, so they can also replace the defaults, result included.
 */
function answerOperInfo(objects: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) {
  tp().handle('base/getOperInfo.action', () =>
    reply({ result: true, obj: { userId: 'd1', username: '调度甲' }, objects, ...extra }),
  );
}

describe('GET_INFO', () => {
  it('posts base/getOperInfo.action without a body', async () => {
    setItem('type', '2');
    setItem('cookie', 'CK');
    answerOperInfo({ MENUIDS: '30201000000' });
    await useUserStore().GET_INFO();
    const [r] = tp().requests;
    expect(r!.url).toBe(QY + 'base/getOperInfo.action');
    expect(r!.data).toEqual({});
    // The stored cookie travels as the openid header, which is how a request without a body still
    // tells whose information is wanted.
    expect(r!.header!.openid).toBe('CK');
  });

  // An empty MENUIDS is not a missing one: it yields a list holding one empty code and still fills
  // roles and info, whereas a reply without the field fails further down.
  it.each([
    {
      name: 'two menu codes',
      menu: '30201000000,30202000000',
      list: ['30201000000', '30202000000'],
    },
    { name: 'an empty MENUIDS gives one empty code', menu: '', list: [''] },
  ])('$name', async ({ menu, list }) => {
    answerOperInfo({ MENUIDS: menu, ZIPCODE: '650000', PREFIX_VEHICLE: '新' });
    const user = useUserStore();
    await user.GET_INFO();
    expect(user.roles.permissionList).toEqual(list);
    // The same codes are held twice, as plain text in permissionList and as records in
    // info.role.permissions, and the two have to agree.
    expect(user.info.role?.permissions).toEqual(list.map((permissionId) => ({ permissionId })));
    expect(user.info).toMatchObject({ userId: 'd1', ZIPCODE: '650000', PREFIX_VEHICLE: '新' });
    expect(user.objs.MENUIDS).toBe(menu);
  });

  // Absent, 0 and empty text all fall back to mode 1; the 2 is kept as sent.
  it.each([
    { name: 'JYFWPDMS absent', objects: {}, mode: 1 },
    { name: 'JYFWPDMS 0', objects: { JYFWPDMS: 0 }, mode: 1 },
    { name: 'JYFWPDMS empty', objects: { JYFWPDMS: '' }, mode: 1 },
    { name: 'JYFWPDMS 2', objects: { JYFWPDMS: 2 }, mode: 2 },
  ])('$name gives info.JYFWPDMS $mode', async ({ objects, mode }) => {
    answerOperInfo({ MENUIDS: '30201000000', ...objects });
    const user = useUserStore();
    await user.GET_INFO();
    expect(user.info.JYFWPDMS).toBe(mode);
  });

  // Only a missing key keeps the default of 9 days. A null is a value that was sent and becomes 0,
  // so testing for null instead of absence would change the third row.
  it.each([
    { name: 'YSRWXZTSKSSJQ absent keeps 9', objects: {}, days: 9 },
    { name: 'YSRWXZTSKSSJQ "0"', objects: { YSRWXZTSKSSJQ: '0' }, days: 0 },
    { name: 'YSRWXZTSKSSJQ null counts as 0', objects: { YSRWXZTSKSSJQ: null }, days: 0 },
    { name: 'YSRWXZTSKSSJQ "15"', objects: { YSRWXZTSKSSJQ: '15' }, days: 15 },
  ])('$name', async ({ objects, days }) => {
    answerOperInfo({ MENUIDS: '30201000000', ...objects });
    const user = useUserStore();
    await user.GET_INFO();
    expect(user.createRwTime).toBe(days);
  });

  // The server's configuration may arrive as JSON text or as a ready record, and both must end as
  // the same object.
  it.each([
    { name: 'as text', config: '{"taskcheckrule":{"a":1}}' },
    { name: 'as record', config: { taskcheckrule: { a: 1 } } },
  ])('SYSTEMCONFIG $name', async ({ config }) => {
    answerOperInfo({ MENUIDS: '30201000000', SYSTEMCONFIG: config, HDTZXZTSKSSJQ: 3 });
    const user = useUserStore();
    await user.GET_INFO();
    expect(user.oYzpz).toEqual({ taskcheckrule: { a: 1 } });
    expect(user.hdtzTimes.HDTZXZTSKSSJQ).toBe(3);
    // toBe asks for the same object, not an equal copy. The home store reads comInfo through
    // oUserObj, so it sees what was stored in objs.
    expect(user.oUserObj).toBe(user.objs);
  });

  // A load can fail halfway. The raw settings and the day count are stored before the menu codes
  // and SYSTEMCONFIG are checked, so the first two rows keep them (4 days), while info, roles and
  // the configuration stay empty. The other three rows fail before anything is stored, so the day
  // count remains 9. objsSet tells the two groups apart.
  it.each([
    {
      name: 'no MENUIDS: settings kept, the rest left, the action fails',
      answer: () => answerOperInfo({ SYSTEMCONFIG: '{}', YSRWXZTSKSSJQ: 4, comInfo: { ownername: '甲' } }),
      objsSet: true,
    },
    {
      name: 'SYSTEMCONFIG not JSON fails',
      // The menu codes are valid here, yet roles must stay empty: the configuration has to parse
      // before they are stored.
      answer: () => answerOperInfo({ MENUIDS: '30201000000', SYSTEMCONFIG: '{oops', YSRWXZTSKSSJQ: 4 }),
      objsSet: true,
    },
    {
      name: 'a refused reply fails and changes nothing',
      answer: () =>
        tp().handle('base/getOperInfo.action', () => reply({ result: false, errorMsg: '未登录' })),
      objsSet: false,
    },
    {
      name: 'no reply fails',
      answer: () => tp().handle('base/getOperInfo.action', () => fail()),
      objsSet: false,
    },
    {
      name: 'a status other than 200 fails',
      answer: () => tp().handle('base/getOperInfo.action', () => reply('', 502)),
      objsSet: false,
    },
  ])('$name', async ({ answer, objsSet }) => {
    answer();
    const user = useUserStore();
    // The failure comes back as an outcome with ok false; the action does not throw.
    expect((await user.GET_INFO()).ok).toBe(false);
    expect(user.info).toEqual({});
    expect(user.roles.permissionList).toEqual([]);
    expect(user.oYzpz).toEqual({});
    expect(user.hdtzTimes).toEqual({});
    expect(Object.keys(user.objs).length > 0).toBe(objsSet);
    expect(user.createRwTime).toBe(objsSet ? 4 : 9);
  });
});

describe('GET_INFO_UF and GET_INFO_JYRY', () => {
  it('keeps rv at once and loads the profile by a signed body without url', async () => {
    const user = useUserStore();
    await user.GET_INFO_UF({ uf: 'U1' });
    expect(user.rv).toEqual({ uf: 'U1' });
    // Driver replies mark success with ret "1", unlike the result flag in the dispatcher's
    // replies.
    tp().handle('user/query.action', () => reply({ ret: '1', rv: { ui: { xm: '张三', dv: [] } } }));
    expect((await user.GET_INFO_JYRY('U1')).ok).toBe(true);
    // The profile query being the first request shows that GET_INFO_UF only stored its argument
    // and sent nothing.
    const body = tp().requests[0]!.data as Record<string, unknown>;
    expect(JSON.parse(String(body.params))).toEqual({ uf: 'U1', v: '00000000', sv: '1' });
    expect(body.rs).toBe('');
    expect(user.yhxx).toEqual({ ui: { xm: '张三', dv: [] } });
  });

  it('a refusal leaves the profile as it was', async () => {
    const user = useUserStore();
    // An old profile is put in first, so the test can tell "left alone" from "cleared".
    user.SET_YHXX({ ui: { xm: 'old' } });
    tp().handle('user/query.action', () => reply({ ret: '-1', msg: 'x' }));
    expect((await user.GET_INFO_JYRY('U1')).ok).toBe(false);
    expect(user.yhxx).toEqual({ ui: { xm: 'old' } });
  });
});

describe('GET_INFO_GLRY', () => {
  it('signs the url with "//" but posts to the single-slash address', async () => {
    // The answer is wrapped twice: the outer result belongs to the forwarding call, the inner one
    // to the forwarded call named by visitPath. The inner record is stored whole, which is why the
    // owner is read from hgxxObj.obj.
    tp().handle('qhg/findHgAgent.action', () =>
      reply({
        result: true,
        obj: { result: true, obj: { ownerId: '650000' }, objects: { MENUIDS: '30201000000,30601000000' } },
      }),
    );
    const user = useUserStore();
    await user.GET_INFO_GLRY();
    const [r] = tp().requests;
    expect(r!.url).toBe(QY + 'qhg/findHgAgent.action');
    expect(JSON.parse(String((r!.data as Record<string, unknown>).params))).toEqual({
      visitPath: 'getOperInfo',
      params: '{}',
    });
    expect(user.hgxxObj.obj).toEqual({ ownerId: '650000' });
    // The codes are stored as the comma-separated text; regulatorMenuIds splits them when asked.
    expect(user.hgjsqx).toBe('30201000000,30601000000');
    expect(regulatorMenuIds(user)).toEqual(['30201000000', '30601000000']);
  });

  // The outer flag alone is not enough: a forwarded call that was refused must count as a failure
  // and leave both fields at their initial values.
  it('result true with obj.result false changes nothing and fails', async () => {
    tp().handle('qhg/findHgAgent.action', () =>
      reply({ result: true, obj: { result: false, errorMsg: 'x' } }),
    );
    const user = useUserStore();
    expect((await user.GET_INFO_GLRY()).ok).toBe(false);
    expect(user.hgxxObj).toEqual({});
    expect(user.hgjsqx).toBe('');
  });
});

describe('permission ids', () => {
  it('a dispatcher reads roles.permissionList, else objs.MENUIDS; a regulator hgjsqx', () => {
    const user = useUserStore();
    // With no roles set yet, the codes can only come from objs.MENUIDS. After SET_ROLES the list
    // takes over completely, though objs still holds the two older codes.
    user.SET_OBJS({ MENUIDS: '30201000000,30204000000' });
    expect(dispatcherMenuIds(user)).toEqual(['30201000000', '30204000000']);
    user.SET_ROLES({ permissions: [{ permissionId: '30202000000' }], permissionList: ['30202000000'] });
    expect(dispatcherMenuIds(user)).toEqual(['30202000000']);
    user.SET_MENUIDS('30601000000');
    // The second argument is the account type, "2" for a dispatcher and "3" for a regulator. The
    // regulator's code is in hgjsqx alone, so type "2" must not find it.
    expect(hasMenu('30202000000', '2', user)).toBe(true);
    expect(hasMenu('30601000000', '2', user)).toBe(false);
    expect(hasMenu('30601000000', '3', user)).toBe(true);
    expect(regulatorMenuIds(user)).toEqual(['30601000000']);
  });
});

describe('mine', () => {
  it('OPEN_MAN writes the type and the length of the text to the console, never the text, and sends nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The text has two characters, eleven digits and two more characters, which makes the 15
    // expected below.
    await useMineStore().OPEN_MAN({ opiniontype: '1', useropinion: '电话13800000000坏了' });
    expect(log).toHaveBeenCalledWith(expect.any(String), {
      opiniontype: '1',
      useropinion: '(15 characters)',
    });
    // Searches every argument of every call, so the text cannot slip out through the label either.
    expect(JSON.stringify(log.mock.calls)).not.toContain('13800000000');
    expect(tp().requests).toHaveLength(0);
  });
});
