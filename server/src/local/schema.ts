/** Tables of the local stand-in services. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LocalTables {}
