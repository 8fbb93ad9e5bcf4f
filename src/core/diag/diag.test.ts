import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({ isNativeShell: true }));
vi.mock("../native/platform", () => native);
vi.mock("../native/app", () => ({ appVersionText: () => Promise.resolve("2.3.0(41)") }));

type Diag = typeof import(".");
let diag: Diag;
let fetchMock: ReturnType<typeof vi.fn>;
let online = true;

const sentBodies = () => fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string));
const queue = () => JSON.parse(localStorage.getItem("brivon_diag_queue") ?? "[]").map((t: string) => JSON.parse(t));
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  localStorage.clear();
  native.isNativeShell = true;
  online = true;
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
  fetchMock = vi.fn().mockResolvedValue(new Response('{"ok":true}', { status: 200 }));
  vi.stubGlobal("fetch", fetchMock);
  diag = await import(".");
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("reportDiag", () => {
  it("posts JSON reports with context, marks and screen, at most 12 per run", async () => {
    diag.setDiagContext({ uid: "1001" });
    diag.mark("token-read");
    for (let i = 1; i <= 13; i++) diag.reportDiag("boot-error", { message: `boom ${i}` });
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(12);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/m\/log$/);
    expect(init).toMatchObject({ method: "POST", headers: { "Content-Type": "application/json" }, keepalive: true });
    const first = sentBodies()[0];
    expect(Object.keys(first)).toEqual(["kind", "v", "uid", "marks", "data", "screen", "online", "ua"]);
    expect(first).toMatchObject({ kind: "boot-error", uid: "1001", data: { message: "boom 1" }, online: true });
    expect(first.marks).toEqual([["token-read", expect.any(Number)]]);
    expect(Object.keys(first.screen)).toEqual(["w", "h", "dpr", "sw", "sh", "vv"]);
    expect(sentBodies().at(-1).data.message).toBe("boom 12");
  });

  it("sends nothing outside the native shell, though marks are still taken", async () => {
    native.isNativeShell = false;
    vi.resetModules();
    diag = await import(".");
    diag.mark("js-start");
    diag.reportDiag("error", { message: "x" });
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(diag.bootMarks.map((m) => m[0])).toEqual(["js-start"]);
  });

  it("keeps the last 6 unsent reports when offline, refused or unreachable", async () => {
    online = false;
    for (let i = 1; i <= 5; i++) diag.reportDiag("error", { message: `offline ${i}` });
    online = true;
    fetchMock.mockResolvedValueOnce(new Response('{"error":"down"}', { status: 503 }));
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    diag.reportDiag("error", { message: "refused" });
    diag.reportDiag("error", { message: "unreachable" });
    await settle();
    expect(queue().map((r: { data: { message: string } }) => r.data.message)).toEqual([
      "offline 2",
      "offline 3",
      "offline 4",
      "offline 5",
      "refused",
      "unreachable",
    ]);
  });

  it("never puts a token, init data or a sign-in code into a report", async () => {
    const token = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAxIn0.c2lnbmF0dXJl";
    const initData = "query_id=AAH&user=%7B%22id%22%3A5001%7D&auth_date=1766880000&hash=abcdef0123";
    window.Telegram = { WebApp: { initData } };
    diag.reportDiag("error", {
      message: `Request failed: Authorization: Bearer ${token} while opening brivon://auth/telegram?state=s-123&code=9xY7`,
      stack: `at ${initData} | at https://app/?next=%2Fhome%3Fsession_token%3Dsess-42%26tab%3D1 | at brivon%3A%2F%2Fauth%2Ftelegram%3Fstate%3Ds-456%26code%3D7kQ2`,
      body: JSON.stringify({ token: "opaque-session-token", idToken: "g.id.token", email: "a@b.c", code: 482913 }),
      refreshToken: "rt-77",
      code: 730155,
    });
    await settle();
    delete window.Telegram;
    const text = (fetchMock.mock.calls[0][1] as RequestInit).body as string;
    for (const secret of [token, "opaque-session-token", "g.id.token", "9xY7", "s-123", "abcdef0123", "5001", "sess-42", "482913", "rt-77", "s-456", "7kQ2", "730155"]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain("a@b.c");
    expect(text).toContain("brivon://auth/telegram");
  });
});

describe("installDiag", () => {
  it("reports uncaught errors and unhandled rejections, sets the version and sends the boot summary at 6 s", async () => {
    document.body.innerHTML = '<div id="root"><main>Привет</main><nav></nav></div>';
    diag.installDiag();
    await settle();
    window.dispatchEvent(new ErrorEvent("error", { message: "Uncaught TypeError: x is undefined", filename: "https://app/assets/index-a1.js?v=2", lineno: 3, colno: 14 }));
    const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
    Object.assign(rejection, { reason: "x".repeat(400) });
    window.dispatchEvent(rejection);
    await settle();
    const [error, rejected] = sentBodies();
    expect(error).toMatchObject({ kind: "error", v: "2.3.0(41)", data: { message: "Uncaught TypeError: x is undefined", src: "index-a1.js", line: 3, col: 14 } });
    expect(rejected.data.message).toHaveLength(300);

    diag.mark("booted");
    await vi.advanceTimersByTimeAsync(5990);
    expect(sentBodies().map((r) => r.kind)).toEqual(["error", "rejection"]);
    await vi.advanceTimersByTimeAsync(10);
    const summary = sentBodies()[2];
    expect(summary).toMatchObject({ kind: "boot-summary", data: { rootChildren: 2 } });
    expect(summary.marks.map((m: [string]) => m[0])).toEqual(["js-start", "booted"]);
  });

  it("sends the queue of the previous run 3 s into the start, in order, and drops the list first", async () => {
    const left = [1, 2, 3].map((i) => JSON.stringify({ kind: "error", data: { message: `old ${i}` } }));
    localStorage.setItem("brivon_diag_queue", JSON.stringify(left));
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    diag.installDiag();
    await vi.advanceTimersByTimeAsync(2999);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sentBodies().map((r) => r.data.message)).toEqual(["old 1", "old 2", "old 3"]);
    // failures of the flush lose those reports rather than sending them again next time
    expect(localStorage.getItem("brivon_diag_queue")).toBeNull();
  });

  it("leaves the queue alone while offline", async () => {
    localStorage.setItem("brivon_diag_queue", JSON.stringify(['{"kind":"error"}']));
    online = false;
    diag.installDiag();
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(queue()).toHaveLength(1);
  });
});
