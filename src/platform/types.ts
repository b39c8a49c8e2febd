/** Shapes shared by more than one device facility; each facility keeps its own in its folder's types.ts. */

/** Platform name as read from the system ("android", "ios", "web", …). */
export type Os = string;
