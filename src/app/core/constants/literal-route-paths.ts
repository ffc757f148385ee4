/** Root route segments that stand outside `RoutePaths` (kept in English, as served). */
export const LiteralRoutePaths = {
  landing: 'landing',
} as const;
export type LiteralRoutePath = (typeof LiteralRoutePaths)[keyof typeof LiteralRoutePaths];
