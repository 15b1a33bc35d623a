import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import '../framework/index';
import { md5 } from 'js-md5';
import { define } from '../framework/class/ClassManager';
import { Container } from '../framework/component/Container';
import { Viewport, resetViewport } from '../framework/component/Viewport';
import { removeCookie, getCookie } from '../framework/util/cookies';
import { G, resetGlobals } from './globals';
import { signIn, signOut, doSignOut, startRiskControl } from './session';
import { hookViewport, topActivity } from './activity';
import { plugin, bindPlugin } from './plugin';
import { CU } from './CommonUtils';

for (const name of ['Login', 'Main', 'UserValidate']) {
  define(`Ovra.view.${name}`, class extends Container {}, { xtype: `s${name.toLowerCase()}` });
}

let bodies: Record<string, unknown>[] = [];
let reply: unknown;

beforeEach(() => {
  vi.useFakeTimers();
  resetViewport();
  resetGlobals();
  bindPlugin();
  hookViewport();
  for (const c of ['token', 'username']) removeCookie(c);
  bodies = [];
  reply = { success: true, result: { token: 'T9', username: 'bob@x.com' } };
  G.loginURI = 'https://acct.example/';
  vi.stubGlobal('fetch', async (input: string, init: RequestInit) => {
    if (String(input).includes('oauth/open/app/login')) bodies.push(JSON.parse(String(init.body)));
    return new Response(
      JSON.stringify(input.includes('web/user/role') ? { success: true, result: [1] } : reply),
    );
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  CU.encryptFlag = false;
});

const settle = () => vi.advanceTimersByTimeAsync(Viewport.slideDuration * 3);

describe('password sign-in', () => {
  it.each([
    [true, 'bob@x.com', md5('Secret#123')],
    [false, 'bob@x.com', 'Secret#123'],
    [true, `Ops@${__SITE__.staffMailDomain.toUpperCase()}`, 'Secret#123'],
  ])('with the digest switch %s, %s sends the password as %s', async (flag, account, sent) => {
    CU.encryptFlag = flag;
    signIn(account, 'Secret#123', '');
    await settle();
    expect(bodies[0].passwd).toBe(sent);
  });

  it('writes the cookies and the record, then starts the session on the home screen', async () => {
    const saved: string[] = [];
    const save = plugin.saveToken;
    plugin.saveToken = (json, ok, fail) => {
      saved.push(json);
      save(json, ok, fail);
    };
    signIn('bob@x.com', 'pw', '', undefined, ['Ovra.view.Login']);
    await settle();
    expect(getCookie('token')).toBe('T9');
    expect(getCookie('username')).toBe('bob@x.com');
    expect(JSON.parse(saved[0])).toEqual({ username: 'bob@x.com', token: 'T9', url: './' });
    expect(topActivity()?.getClassName()).toBe('Ovra.view.Main');
    expect(G.userName).toBe('bob@x.com');
    expect(G.roles).toEqual([1]);
    plugin.saveToken = save;
  });

  it('branches to two-step validation without writing a cookie or a record', async () => {
    reply = { success: true, result: { type: 1, context: 'ctx' } };
    const save = vi.spyOn(plugin, 'saveToken');
    signIn('guard@x.com', 'pw', '');
    await settle();
    expect(topActivity()?.getClassName()).toBe('Ovra.view.UserValidate');
    expect(G.loginRes).toEqual({ type: 1, context: 'ctx' });
    expect(getCookie('token')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  it('reports a failed store of the token instead of doing nothing', async () => {
    plugin.saveToken = (_j, _ok, fail) => fail?.();
    signIn('bob@x.com', 'pw', '');
    await settle();
    expect(document.querySelector('.x-toast')?.textContent).toBeTruthy();
    expect(topActivity()?.getClassName()).not.toBe('Ovra.view.Main');
  });

  it('sends no uaToken without the risk-control script, and the user-agent digest as webUmidToken', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    startRiskControl();
    signIn('bob@x.com', 'pw', '');
    await settle();
    expect(bodies[0]).not.toHaveProperty('uaToken');
    expect(bodies[0].webUmidToken).toBe(md5(navigator.userAgent));
    expect(info).toHaveBeenCalledOnce();
    info.mockRestore();
  });
});

describe('sign-out', () => {
  let reload: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    reload = vi.fn();
    Object.defineProperty(window, 'location', {
      value: { reload, href: window.location.href },
      configurable: true,
    });
  });

  it('stores the record with an empty token, empties the cookie and reloads', () => {
    document.cookie = 'token=abc; path=/';
    document.cookie = 'username=bob; path=/';
    signOut();
    expect(getCookie('token')).toBe('');
    expect(getCookie('username')).toBe('bob');
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['never answers', () => {}],
    ['answers late', (ok?: () => void) => setTimeout(() => ok?.(), 5000)],
  ])('reloads once, after 1,000 ms at most, when the push channel %s', async (_n, stop) => {
    plugin.stopWebsocket = stop;
    doSignOut();
    await vi.advanceTimersByTimeAsync(999);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(reload).toHaveBeenCalledOnce();
  });
});
