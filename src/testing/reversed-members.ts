/** The same members, last first: a record as another writer might have ordered it. */
export const reversed = <T extends object>(r: T): T => Object.fromEntries(Object.entries(r).reverse()) as T;
