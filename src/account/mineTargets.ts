import type { ReactNode } from "react";

/**
 * Pages and actions of other subsystems that the mine page opens. Their owners register them here, so the
 * account pages carry no import of pages still to come; until a target is set its tap opens nothing.
 */
export const mineTargets = {
  myCollectionPage: null as (() => ReactNode) | null,
  composeListPage: null as (() => ReactNode) | null,
  transferCenterPage: null as (() => ReactNode) | null,
  inviteCard: null as (() => ReactNode) | null,
  showCommunityQrDialog: null as ((imgUrl: string, title: string) => void) | null,
};
