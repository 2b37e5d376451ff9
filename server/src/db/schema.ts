// Table types of the whole database; each module adds the tables its migrations create.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Database {}
