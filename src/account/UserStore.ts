import { ChainAccountBean, UserInfoBean, UserTokenBean } from "../models/userBeans";
import { installNetSession } from "../net/session";
import { debugPrint, platform } from "../platform/index";
import { realNameFlag } from "./realNameFlag";
import { sessionUser } from "./sessionUser";

/** Keys whose values are secrets live in secure storage; the rest in the preferences. Same keys either way. */
const SECRET_KEYS = new Set(["token", "ticket", "realName", "cardNo", "mobile"]);
/** Secrets that earlier versions kept in the plain preferences; they move on their first read. */
const MOVED_TO_SECURE = new Set(["mobile"]);
const RECORD_KEYS = [
  "userId",
  "token",
  "ticket",
  "id",
  "nickName",
  "mobile",
  "email",
  "avatarUrl",
  "realName",
  "cardNo",
  "chainAccountVos",
] as const;

async function readText(key: string): Promise<string | null> {
  if (!SECRET_KEYS.has(key)) return platform.preferences.getString(key);
  const value = await platform.secureStorage.get(key);
  if (value !== null || !MOVED_TO_SECURE.has(key)) return value;
  const plain = await platform.preferences.getString(key);
  if (plain === null) return null;
  await platform.secureStorage.set(key, plain);
  await platform.preferences.remove(key);
  return plain;
}

async function writeText(key: string, value: string): Promise<void> {
  if (SECRET_KEYS.has(key)) await platform.secureStorage.set(key, value);
  else await platform.preferences.setString(key, value);
}

async function removeKey(key: string): Promise<void> {
  if (SECRET_KEYS.has(key)) await platform.secureStorage.remove(key);
  if (!SECRET_KEYS.has(key) || MOVED_TO_SECURE.has(key)) await platform.preferences.remove(key);
}

function parseChainAccounts(text: string): ChainAccountBean[] | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || value.length === 0) return null;
    return value.map((item) => {
      if (typeof item !== "object" || item === null) throw new Error("chain account is not an object");
      const record = item as Record<string, unknown>;
      const text = (k: string) => (typeof record[k] === "string" ? (record[k] as string) : undefined);
      return Object.assign(new ChainAccountBean(), {
        address: text("address"),
        chainType: text("chainType"),
        chainTypeInfo: text("chainTypeInfo"),
      });
    });
  } catch (error) {
    // A damaged copy of the accounts must not cost the user the login: treat it as no accounts.
    debugPrint(`stored chainAccountVos unreadable: ${String(error)}`);
    return null;
  }
}

export type LoginReporter = (userId: number) => void;

/** Holds the login (profile, token record, ticket) in memory and mirrors it into storage. */
export class UserStore {
  userInfo: UserInfoBean | null = null;
  tokenBean: UserTokenBean | null = null;
  ticket: string | null = null;
  /** The sharer's user id, sent as "shareUserId"; null until the start-up configuration set it. */
  shareUserId: string | null = null;
  /** Analytics login reporting, installed by the analytics manager. */
  static loginReporter: LoginReporter | null = null;

  readonly firstLoad: Promise<void>;

  constructor() {
    this.firstLoad = this.loadUserStore().catch((error) =>
      debugPrint(`user store load failed: ${String(error)}`),
    );
  }

  get isLoggedIn(): boolean {
    const token = this.tokenBean?.token;
    return !!token && (this.tokenBean?.userId ?? -1) > 0;
  }

  async saveTicket(ticket: string | null | undefined): Promise<void> {
    this.ticket = ticket ?? null;
    await writeText("ticket", ticket ?? "");
  }

  async saveLogin(bean: UserTokenBean | null | undefined): Promise<void> {
    if (!bean) return;
    const before = this.tokenBean?.userId ?? 0;
    this.tokenBean = Object.assign(new UserTokenBean(), { token: bean.token, userId: bean.userId });
    await platform.preferences.setInt("userId", bean.userId ?? -1);
    await writeText("token", bean.token ?? "");
    const after = bean.userId ?? 0;
    if (after !== before && after > 0) UserStore.loginReporter?.(after);
  }

  async saveUserInfo(info: UserInfoBean | null | undefined): Promise<void> {
    if (!info) return;
    const accounts = info.chainAccountVos
      ? info.chainAccountVos.map((a) => Object.assign(new ChainAccountBean(), a))
      : undefined;
    this.userInfo = Object.assign(new UserInfoBean(), { ...info, chainAccountVos: accounts });
    await platform.preferences.setInt("id", info.id ?? -1);
    await writeText("nickName", info.nickName ?? "");
    await writeText("mobile", info.mobile ?? "");
    await writeText("email", info.email ?? "");
    await writeText("avatarUrl", info.avatarUrl ?? "");
    await writeText("realName", info.realName ?? "");
    await writeText("cardNo", info.cardNo ?? "");
    // An empty list is written too, so a restart never shows a previous account's chain accounts.
    await writeText("chainAccountVos", JSON.stringify((accounts ?? []).map((a) => a.toJson())));
  }

  async loadUserStore(): Promise<void> {
    this.ticket = await readText("ticket");
    const chainText = (await readText("chainAccountVos")) ?? "";
    const chainAccounts = chainText ? parseChainAccounts(chainText) : null;
    if (!this.userInfo) {
      const id = await platform.preferences.getInt("id");
      const info = new UserInfoBean();
      info.id = id ?? undefined;
      for (const key of ["nickName", "mobile", "email", "avatarUrl", "realName", "cardNo"] as const) {
        info[key] = (await readText(key)) ?? undefined;
      }
      info.chainAccountVos = chainAccounts ?? undefined;
      this.userInfo ??= info;
    }
    if (!this.tokenBean) {
      const token = (await readText("token")) ?? undefined;
      const userId = (await platform.preferences.getInt("userId")) ?? undefined;
      this.tokenBean ??= Object.assign(new UserTokenBean(), { token, userId });
    }
  }

  async logout(): Promise<void> {
    this.ticket = null;
    this.tokenBean = null;
    this.userInfo = null;
    for (const key of RECORD_KEYS) await removeKey(key);
    realNameFlag.verified = false;
  }

  /** Drops the token in memory only; the stored copy comes back with the next start. */
  clearToken(): void {
    this.tokenBean = null;
  }
}

let instance: UserStore | null = null;

export function userStoreInstance(): UserStore {
  instance ??= new UserStore();
  return instance;
}

/** Reloads the stored login; completes when the load did, so the start-up restore sees it. */
export async function reloadUserStore(): Promise<void> {
  const store = userStoreInstance();
  await store.firstLoad;
  await store.loadUserStore();
}

export function isLoggedIn(): boolean {
  return userStoreInstance().isLoggedIn;
}

/** The logged-in user's id, null while nobody is logged in. */
export function currentUserId(): number | null {
  const store = userStoreInstance();
  return store.isLoggedIn ? (store.tokenBean?.userId ?? null) : null;
}

sessionUser.current = () => (instance?.isLoggedIn ? (instance.tokenBean?.userId ?? null) : null);

/**
 * Gives the network layer its narrow view of the login; `renewToken` is the ticket exchange (the session
 * service's), which the client runs when a token has expired.
 */
export function installUserStoreSession(
  renewToken: () => Promise<void> = () => Promise.reject(new Error("no token renewal installed")),
): void {
  installNetSession({
    hasTicket: () => !!userStoreInstance().ticket,
    renewToken,
    token: () => userStoreInstance().tokenBean?.token ?? null,
    userId: () => userStoreInstance().tokenBean?.userId ?? null,
    shareUserId: () => userStoreInstance().shareUserId,
    onLoginCode: (code) => {
      const store = userStoreInstance();
      if (code === 12000) store.logout().catch((e) => debugPrint(`logout failed: ${String(e)}`));
      else store.clearToken();
    },
  });
}

export function resetUserStoreForTests(): void {
  instance = null;
}
