import { EventBus } from "../framework/eventBus/EventBus";
import type { AddressBean } from "../models/addressBeans";

/** The one app-wide broadcast bus. */
export const AppEventBus = new EventBus();

export function fireEvent(event: object): void {
  AppEventBus.fire(event);
}

/** The login state changed; `code` is the server's login code when one caused it. */
export class LoginStateChangedEvent {
  constructor(readonly code: number | null = null) {}
}

/** A page met a login code (12000, 12001 or 12003) and asks the main page to act on it. */
export class AuthRequiredEvent {
  constructor(readonly code: number) {}
}

export class LoggedInEvent {}

export class ServerConfigLoadedEvent {}

export class SwitchTabEvent {
  constructor(readonly index: number | null) {}
}

export class NicknameChangedEvent {}

export class AddressChangedEvent {
  constructor(
    readonly address: AddressBean | null = null,
    readonly action: number | null = null,
  ) {}
}

/** The value `RealNameResultEvent.result` carries on success. */
export const REAL_NAME_SUCCESS = 1;

export class RealNameResultEvent {
  constructor(readonly result: number) {}
}

export class CartChangedEvent {}

export class OrderSubmittedEvent {}

export class OrderChangedEvent {}

export class MaterialSelectionChangedEvent {}

/** A collectible left the user's holdings, or may have (a transfer was sent): their pages read them again. */
export class HoldingsChangedEvent {
  constructor(readonly orderSn: string) {}
}

export class WebTitleOptionsEvent {
  constructor(
    readonly options: {
      allowInSafeArea?: string | null;
      isBelowTitle?: string | null;
      titleBgColor?: string | null;
      isLight?: string | null;
      usePullDownRefresh?: string | null;
      title?: string | null;
      titleFontColor?: string | null;
      isShowBack?: string | null;
      marginBottom?: string | null;
    },
  ) {}
}
