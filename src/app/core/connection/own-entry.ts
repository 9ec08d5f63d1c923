/**
 * The reader's own record: never on the shared anonymous account, and only
 * when the ids agree in value and type (a text id is not the same user).
 */
export function isOwnEntry(entry: { userId?: number | null }, anonymous: boolean, userId: unknown): boolean {
  return !anonymous && userId !== null && userId !== undefined && entry.userId === userId;
}
