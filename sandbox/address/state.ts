import { type JsonMap, loadShopFixture } from "../fixtures";

export interface AreaRecord {
  id: number;
  name: string;
  pid: number;
  type: number;
  zip?: string;
}

export interface AreasFixture {
  provinces: AreaRecord[];
  cities: Record<string, AreaRecord[]>;
  districts: Record<string, AreaRecord[]>;
}

export type AddressRecord = JsonMap & { id: number; userId: number; isDefault: boolean };

/** The area tree and each user's addresses, default first. */
export class AddressState {
  readonly areas: AreasFixture;
  readonly byUser = new Map<number, AddressRecord[]>();
  private nextId: number;

  constructor(now: Date) {
    this.areas = loadShopFixture<AreasFixture>("areas.json", now);
    const fixture = loadShopFixture<Record<string, AddressRecord[]>>("addresses.json", now);
    for (const [userId, list] of Object.entries(fixture)) this.byUser.set(Number(userId), list);
    this.nextId = Math.max(1000, ...[...this.byUser.values()].flat().map((a) => a.id)) + 1;
  }

  list(userId: number): AddressRecord[] {
    return this.byUser.get(userId) ?? [];
  }

  find(userId: number, id: number | null): AddressRecord | undefined {
    return this.list(userId).find((address) => address.id === id);
  }

  defaultOf(userId: number): AddressRecord | undefined {
    return this.list(userId).find((address) => address.isDefault) ?? this.list(userId)[0];
  }

  /** Saves a new or edited address; a default one takes the flag from the others and goes first. */
  save(userId: number, fields: JsonMap & { isDefault: boolean }, id: number | null): AddressRecord {
    const list = this.list(userId);
    const existing = id === null ? undefined : list.find((address) => address.id === id);
    const saved: AddressRecord = {
      ...(existing ?? {}),
      ...fields,
      id: existing?.id ?? this.nextId++,
      userId,
    };
    let next = existing
      ? list.map((address) => (address.id === saved.id ? saved : address))
      : [...list, saved];
    if (saved.isDefault)
      next = next.map((address) => (address === saved ? address : { ...address, isDefault: false }));
    else if (!next.some((address) => address.isDefault)) saved.isDefault = true;
    this.byUser.set(userId, [...next.filter((a) => a.isDefault), ...next.filter((a) => !a.isDefault)]);
    return saved;
  }

  remove(userId: number, id: number): boolean {
    const list = this.list(userId);
    if (!list.some((address) => address.id === id)) return false;
    const rest = list.filter((address) => address.id !== id);
    if (rest.length > 0 && !rest.some((address) => address.isDefault))
      rest[0] = { ...rest[0]!, isDefault: true };
    this.byUser.set(userId, rest);
    return true;
  }
}
