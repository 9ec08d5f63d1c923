/*
 * Runs Angular's HttpClient with the time-out interceptor on top of the real Android bridge
 * script, to check that requests and failures survive the detour through native code. Each test
 * sends a request, waits until the patched XMLHttpRequest has posted it into `calls`, and then
 * answers by hand through the bridge's message handler. The answer has to carry the ids of the
 * recorded call, so the order is send, nativeCall, answer. Window globals are replaced for every
 * test and put back afterwards.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { firstValueFrom } from 'rxjs';

import { multipartBody } from '../api/api-helpers';
import { defaultTimeout, TimeoutInterceptor } from './timeout.interceptor';

/** What the app's calls reach on Android with CapacitorHttp on: the shell's own bridge script. */
const BRIDGE = 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js';

/**
 * The part of a bridge message that the tests read; the three ids are echoed in the answer, the
 * options are what the native side would send.
 */
interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: { url: string; method: string; headers: Record<string, string>; data?: unknown };
}

/**
 * The properties are optional because the tests add them and later delete them, which strict
 * TypeScript permits only for optional ones.
 */
type BridgeWindow = Window & {
  androidBridge?: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
  CapacitorHttpAndroidInterface?: { isEnabled(): boolean };
  Capacitor?: unknown;
};

/**
 * The patched XMLHttpRequest sends non-GET requests over the bridge to the
 * native HTTP plug-in; here the test answers as the native side would. (GET
 * requests go through the web view's own XMLHttpRequest to a native proxy
 * address, which answers with the server's status, headers and body.)
 */
describe('the interceptor chain through CapacitorHttp', () => {
  const win = window as BridgeWindow;
  // Taken while the suite is being set up, before any beforeEach runs the bridge script, so these
  // are the unpatched values.
  const saved = { xhr: window.XMLHttpRequest, capacitor: win.Capacitor };
  let calls: NativeCall[];
  let http: HttpClient;

  beforeEach(() => {
    calls = [];
    // The bridge times each request on the console.
    vi.spyOn(console, 'time').mockImplementation(() => undefined);
    vi.spyOn(console, 'timeEnd').mockImplementation(() => undefined);
    win.androidBridge = { postMessage: (json) => calls.push(JSON.parse(json)) };
    win.CapacitorHttpAndroidInterface = { isEnabled: () => true };
    // Both fake interfaces must exist by now: the script looks at them while it runs to detect
    // Android and to decide whether to patch XMLHttpRequest.
    new Function(readFileSync(BRIDGE, 'utf8'))();
    // The limit of 200 ms runs on real timers: short enough for the time-out test to wait for,
    // long enough for the other tests to answer first.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
        { provide: defaultTimeout, useValue: 200 },
      ],
    });
    http = TestBed.inject(HttpClient);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Without this the next test would start from an XMLHttpRequest that is already patched.
    window.XMLHttpRequest = saved.xhr;
    win.Capacitor = saved.capacitor;
    delete win.androidBridge;
    delete win.CapacitorHttpAndroidInterface;
  });

  async function nativeCall(): Promise<NativeCall> {
    // The request reaches the bridge asynchronously, hence the polling. Exactly one call is
    // demanded, so a request sent twice fails here too.
    await vi.waitFor(() => expect(calls.length).toBe(1));
    return calls[0];
  }

  function answer(call: NativeCall, result: { success: true; data: object } | { success: false; error: object }) {
    // The callbackId lets the bridge find the waiting request. The handler is not set anywhere in
    // this spec; the bridge script installs it on the androidBridge object.
    win.androidBridge!.onmessage!({ data: JSON.stringify({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result }) });
  }

  // Turns a rejection into a value that can be inspected. An unexpected success gives null, which
  // the assertion hides from the compiler but the toBeInstanceOf check then catches.
  const failure = async (sent: Promise<unknown>) => (await sent.then(() => null, (err: HttpErrorResponse) => err))!;

  it('sends the call natively with its headers and body, and parses a JSON answer', async () => {
    const sent = firstValueFrom(http.post('https://town.example/api/c/likes', { id: 7 }, { headers: { Authorization: 'Bearer t' } }));
    const call = await nativeCall();
    expect(call).toMatchObject({ pluginId: 'CapacitorHttp', methodName: 'request' });
    expect(call.options).toMatchObject({ url: 'https://town.example/api/c/likes', method: 'POST', headers: { Authorization: 'Bearer t' } });
    answer(call, { success: true, data: { status: 200, headers: { 'Content-Type': 'application/json' }, data: { liked: true }, url: call.options.url } });
    expect(await sent).toEqual({ liked: true });
  });

  // The three rows separate the ways a call can fail: an unreadable body despite status 200, an
  // error status from the server, and a native error without any response, which must look like a
  // lost connection (status 0).
  it.each([
    {
      label: 'an answer that is not JSON fails with status 200 and carries its text',
      native: { success: true as const, data: { status: 200, headers: { 'Content-Type': 'text/html' }, data: '<html>Wartung</html>' } },
      expected: { status: 200, text: '<html>Wartung</html>' },
    },
    {
      label: 'an error status keeps its status and its parsed body',
      native: { success: true as const, data: { status: 401, headers: { 'Content-Type': 'application/json' }, data: { error: 'invalid_token' } } },
      expected: { status: 401, body: { error: 'invalid_token' } },
    },
    {
      label: 'no answer at all fails with status 0',
      native: { success: false as const, error: { message: 'The Internet connection appears to be offline.' } },
      expected: { status: 0 },
    },
  ])('$label', async ({ native, expected }) => {
    const sent = firstValueFrom(http.post('https://town.example/oauth/token', 'grant_type=refresh_token'));
    answer(await nativeCall(), native);
    const err = await failure(sent);
    expect(err).toBeInstanceOf(HttpErrorResponse);
    expect(err.status).toBe(expected.status);
    // HttpClient wraps a body it could not parse in an object with the raw `text`, whereas the
    // parsed body of an error status is `err.error` itself. The offline row has neither and checks
    // the status alone.
    if (expected.text) expect(err.error).toMatchObject({ text: expected.text });
    if (expected.body) expect(err.error).toEqual(expected.body);
  });

  it('sends the photo of a multipart body as a file, beside its text parts', async () => {
    // The Blob has no type of its own, yet the part is expected as image/jpeg, so the type has to
    // be added on the way to the bridge.
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);
    const sent = firstValueFrom(http.post('https://town.example/api/c/pinboard', multipartBody([['title', 'Fahrrad'], ['file', photo]])));
    const call = await nativeCall();
    // Bytes cannot cross the JSON bridge as they are, so the file travels as base64: 4 bytes
    // become 8 characters. The text part stays a plain string, and the order of the parts is kept.
    expect(call.options.data).toEqual([
      { key: 'title', value: 'Fahrrad', type: 'string' },
      { key: 'file', value: btoa('\xff\xd8\xff\xe0'), type: 'base64File', contentType: 'image/jpeg', fileName: 'blob' },
    ]);
    // The receiver splits the body at the boundary, so a bare multipart/form-data would not be
    // enough.
    expect(call.options.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    answer(call, { success: true, data: { status: 200, headers: { 'Content-Type': 'application/json' }, data: { id: 1 } } });
    expect(await sent).toEqual({ id: 1 });
  });

  it('times out as before, and an answer after the time-out goes nowhere', async () => {
    const seen: string[] = [];
    // Subscribes directly instead of using firstValueFrom: a promise settles only once and would
    // hide a late second outcome, while `seen` would record it.
    http.post('https://town.example/api/c/slow', {}).subscribe({ next: () => seen.push('answer'), error: (e: Error) => seen.push(e.name) });
    const call = await nativeCall();
    await vi.waitFor(() => expect(seen).toEqual(['TimeoutError']), { timeout: 1000 });
    answer(call, { success: true, data: { status: 200, headers: { 'Content-Type': 'application/json' }, data: {} } });
    // Gives the late answer time to travel through the bridge before checking that nothing was
    // added.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual(['TimeoutError']);
  });
});
