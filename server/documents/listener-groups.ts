/**
 * The listeners of one stream source, kept by the group they came from (a socket) and listed
 * group by group: a fan-out that runs in slices then reaches each group's listeners together,
 * so that a socket gets its messages in one write rather than one per slice.
 */
export class ListenerGroups<L extends object> {
  private readonly groups = new Map<object, Set<L>>();
  private readonly groupOf = new Map<L, object>();
  /** The listeners in group order, made again after a change: a fan-out lists them every time. */
  private ordered: L[] | null = null;

  get size(): number {
    return this.groupOf.size;
  }

  /** Adds a listener to its group; a listener without a group is a group of its own. */
  add(listener: L, group: object = listener): void {
    if (this.groupOf.has(listener)) return;
    this.groupOf.set(listener, group);
    const members = this.groups.get(group);
    if (members) members.add(listener);
    else this.groups.set(group, new Set([listener]));
    this.ordered = null;
  }

  delete(listener: L): boolean {
    const group = this.groupOf.get(listener);
    if (group === undefined) return false;
    this.groupOf.delete(listener);
    const members = this.groups.get(group)!;
    members.delete(listener);
    if (members.size === 0) this.groups.delete(group);
    this.ordered = null;
    return true;
  }

  has(listener: L): boolean {
    return this.groupOf.has(listener);
  }

  /** The listeners in group order: the same array, never changed, until a listener comes or goes. */
  list(): readonly L[] {
    if (this.ordered === null) {
      const ordered: L[] = [];
      for (const members of this.groups.values()) for (const listener of members) ordered.push(listener);
      this.ordered = ordered;
    }
    return this.ordered;
  }

  /** Whether no listener came or went since `list` answered this array. */
  isCurrent(list: readonly L[]): boolean {
    return this.ordered === list;
  }
}
