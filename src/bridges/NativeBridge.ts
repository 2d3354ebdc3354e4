import { platform } from "../platform/index";

/** The chat SDK's application key, a setting of the app. */
export function chatAppKey(): string {
  return import.meta.env.VITE_CHAT_APP_KEY ?? "";
}

/** The arguments of "toChat": a nested "data" map with "appKey" on iOS, a flat map with "appkey" elsewhere. */
export function toChatArguments(userId: string, userName: string): Record<string, unknown> {
  const key = chatAppKey();
  if (platform.device.os === "ios") return { data: { appKey: key, userName, userId } };
  return { appkey: key, userName, userId };
}

/** Opens the customer-service chat for the user; nobody waits for the answer. */
export function startCustomerServiceChat(userId: string, userName: string): Promise<unknown> {
  return platform.nativeChannel.invoke("toChat", toChatArguments(userId, userName));
}

/** Hands a downloaded package to the system installer; fails when the installer could not be opened with it. */
export async function installApk(file: string, packageId: string): Promise<void> {
  await platform.nativeChannel.invoke("installApk", { file, packageId });
}
