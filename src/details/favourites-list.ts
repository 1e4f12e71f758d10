import type { CallableFunctions } from '../cloud';
import type { DetailsServices } from './details-services';
import { FavouritesRepository } from './favourites-repository';

export const SHORTLISTED_FAVOURITES_FUNCTION = 'shortlistedFavourites';

export interface FavouritesListDeps {
  readonly repository: FavouritesRepository;
  readonly functions: CallableFunctions;
  readonly toast: (message: string) => void;
}

/** Where a favourites list stands: the ids shown, and whether the stored list has been read. */
export interface FavouritesListState {
  readonly ids: readonly string[];
  readonly loaded: boolean;
  /** The read failed or nobody is signed in. */
  readonly loadFailed: boolean;
}

/**
 * A page's own copy of the user's favourites: read once, then changed by the page's toggles.
 * A toggle changes the list at once and writes one id; the toast follows the write, an added
 * favourite is counted after it, and a write that fails or cannot be made (signed out) is
 * taken back and said so.
 */
export class FavouritesList {
  private current: FavouritesListState;
  private readonly listeners = new Set<() => void>();
  // Toggles made before the stored list arrived, replayed on top of it.
  private early: { id: string; add: boolean }[] = [];

  constructor(
    private readonly deps: FavouritesListDeps,
    initialIds: readonly string[] = [],
  ) {
    this.current = { ids: initialIds, loaded: false, loadFailed: false };
  }

  get state(): FavouritesListState {
    return this.current;
  }

  has(id: string): boolean {
    return this.current.ids.includes(id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async load(): Promise<void> {
    try {
      let ids = await this.deps.repository.loadFavourites();
      for (const { id, add } of this.early) ids = applied(ids, id, add);
      this.set({ ids, loaded: true, loadFailed: false });
    } catch (error) {
      console.warn('the favourites could not be read:', error instanceof Error ? error.message : error);
      this.set({ ...this.current, loaded: true, loadFailed: true });
    }
    this.early = [];
  }

  /** Adds the id when it is not in the list, removes it otherwise; completes when the write has settled. */
  async toggle(id: string): Promise<void> {
    const add = !this.has(id);
    if (!this.current.loaded) this.early.push({ id, add });
    this.set({ ...this.current, ids: applied(this.current.ids, id, add) });
    let written: boolean;
    try {
      written = await this.deps.repository.write(id, add);
    } catch (error) {
      console.warn('a favourites write failed:', error instanceof Error ? error.message : error);
      this.takeBack(id, add);
      this.deps.toast('something went wrong');
      return;
    }
    if (!written) {
      this.takeBack(id, add);
      this.deps.toast('Please Login');
      return;
    }
    this.deps.toast(add ? 'Added to favourites' : 'removed from favourites');
    if (!add) return;
    try {
      await this.deps.functions.call(SHORTLISTED_FAVOURITES_FUNCTION, { spaceId: id });
    } catch (error) {
      console.warn('the favourite was not counted:', error instanceof Error ? error.message : error);
    }
  }

  private takeBack(id: string, add: boolean) {
    // Only when no later tap has changed the id again.
    if (this.has(id) === add) this.set({ ...this.current, ids: applied(this.current.ids, id, !add) });
    this.early = this.early.filter((op) => op.id !== id);
  }

  private set(state: FavouritesListState) {
    this.current = state;
    for (const listener of this.listeners) listener();
  }
}

function applied(ids: readonly string[], id: string, add: boolean): string[] {
  if (add) return ids.includes(id) ? [...ids] : [...ids, id];
  return ids.filter((item) => item !== id);
}

/** A page's favourites list over the page's services, each client read when first needed. */
export function favouritesListOf(services: Pick<DetailsServices, 'database' | 'auth' | 'functions' | 'toast'>): FavouritesList {
  return new FavouritesList({
    repository: new FavouritesRepository(services),
    get functions() {
      return services.functions;
    },
    toast: (message) => services.toast(message),
  });
}
