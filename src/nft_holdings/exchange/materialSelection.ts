import { userStoreInstance } from "../../account/UserStore";
import type { GoodsBean } from "../../models/goodsBeans";
import type { OrderBean } from "../../models/orderBeans";

/** The key a material's choice is stored under: its "url" (a module abbreviation), "0" without one. */
export function materialKeyOf(material: GoodsBean): string {
  return material.url || "0";
}

/**
 * The confirmed choice of materials, by material key, for the whole run: the exchange page reads it, the
 * material selection writes it, a successful exchange empties it. It belongs to the user who made it, so
 * another user (after a logout and a login) starts with nothing chosen.
 */
export class MaterialSelectionStore {
  private readonly chosen = new Map<string, OrderBean[]>();
  private owner: number | null = null;

  constructor(
    private readonly currentUserId: () => number | null = () => userStoreInstance().userInfo?.id ?? null,
  ) {}

  private sameUser(): void {
    const user = this.currentUserId();
    if (user === this.owner) return;
    this.chosen.clear();
    this.owner = user;
  }

  get(key: string): OrderBean[] | undefined {
    this.sameUser();
    return this.chosen.get(key);
  }

  set(key: string, orders: readonly OrderBean[]): void {
    this.sameUser();
    this.chosen.set(key, [...orders]);
  }

  clear(): void {
    this.chosen.clear();
  }

  /** How many items are chosen for the material. */
  count(key: string): number {
    return this.get(key)?.length ?? 0;
  }

  /** Every chosen item, material after material, in the order of the given materials. */
  collect(materials: readonly GoodsBean[]): OrderBean[] {
    return materials.flatMap((material) => this.get(materialKeyOf(material)) ?? []);
  }
}

/** The exchange's process-wide state, kept with the exchange dialogs' operations. */
export const ExchangeDialogs = {
  selectedMaterials: new MaterialSelectionStore(),
};

/**
 * Whether enough is chosen to offer the exchange: the items chosen over all materials compared with the
 * number of material slots (not with the counts the rules require; the server checks those).
 */
export function isEnoughSelected(materials: readonly GoodsBean[], store: MaterialSelectionStore): boolean {
  if (materials.length === 0) return false;
  return store.collect(materials).length >= materials.length;
}

/** The material selection's shared state: the ticks being made, and the last answer of the item check. */
export const MaterialSelectionState = {
  /** Ticked candidates by order number; an entry without a value is not ticked. */
  working: new Map<string, OrderBean | null>(),
  /** Item ids (as text) that already took part in an exchange; null until a check answered. */
  usedFlags: null as Record<string, boolean> | null,
};
