/** Scroll offsets of scroll views by key, kept for the life of the app. */
export const scrollOffsets = new Map<string, number>();
