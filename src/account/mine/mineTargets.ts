import type { ReactNode } from "react";

/**
 * Views and actions of other subsystems that the mine page shows or runs. Their owners register them here, so
 * the account pages carry no import of them; until a target is set it shows or does nothing. The collectible
 * pages it opens are routes (my collection, the exchanges, the transfer centre).
 */
export const mineTargets = {
  inviteCard: null as (() => ReactNode) | null,
  showCommunityQrDialog: null as ((imgUrl: string, title: string) => void) | null,
};
