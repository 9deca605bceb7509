/**
 * The stored favourites list entry by entry. An entry that cannot be read as a favourite
 * is not shown, but its value stays in the list, in its place, on every save: the next star
 * would otherwise wipe it for good.
 */
import { favoriteText, readFavorite, type Favorite } from './favorite';

export type StoredEntry = {
  /** The entry's value as JSON. */
  text: string;
  /** What it reads as; undefined for an entry kept but not shown. */
  favorite: Favorite | undefined;
};

/** Text that is not JSON, or JSON that is not a list, holds no entries. */
export function readStoredList(text: string | null): StoredEntry[] {
  if (!text) return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  return data.map((value: unknown) => ({
    text: JSON.stringify(value),
    favorite: readFavorite(value),
  }));
}

export function shownFavorites(entries: readonly StoredEntry[]): Favorite[] {
  const shown: Favorite[] = [];
  for (const entry of entries) if (entry.favorite) shown.push(entry.favorite);
  return shown;
}

/**
 * The entries after the shown list has become `favorites`: unreadable entries where they
 * were, shown ones while still listed, then the new records in their order.
 */
export function relaidEntries(
  entries: readonly StoredEntry[],
  favorites: readonly Favorite[],
): StoredEntry[] {
  const left = new Set(favorites);
  const out: StoredEntry[] = [];
  for (const entry of entries) {
    if (!entry.favorite || left.delete(entry.favorite)) out.push(entry);
  }
  for (const favorite of left) out.push({ text: favoriteText(favorite), favorite });
  return out;
}

/** The stored list with records starred before it was read: those not in it yet follow it. */
export function joinedEntries(
  stored: readonly StoredEntry[],
  early: readonly StoredEntry[],
): StoredEntry[] {
  const ids = new Set(shownFavorites(stored).map((favorite) => favorite.id));
  return [...stored, ...early.filter((entry) => entry.favorite && !ids.has(entry.favorite.id))];
}

export function storedListText(entries: readonly StoredEntry[]): string {
  return `[${entries.map((entry) => entry.text).join(',')}]`;
}
