import type { ComponentType } from 'react';

/** One row of the table of pages: a page shown at once, or one whose code loads on demand (`lazyPage`). */
export type PageRow = ComponentType<never> & { prefetch?: () => Promise<void> };
export type PageTable = Readonly<Record<string, PageRow>>;

/**
 * Where the app's table of pages registers its type by declaration merging (as TanStack Router's
 * `Register`): a page names another by id without importing the table, which imports it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Register {}

type Pages = Register extends { pages: infer Table extends PageTable } ? Table : PageTable;
export type PageId = keyof Pages & string;
export type PageProps<Id extends PageId> = Pages[Id] extends (props: infer Props) => unknown ? Props : never;
/** The props of page `id` as arguments: none for a page that needs none. */
export type PagePropsArgs<Id extends PageId> = object extends PageProps<Id> ? [props?: PageProps<Id>] : [props: PageProps<Id>];

/** The pages that take no props. */
export type PlainPageId = { [Id in PageId]: object extends PageProps<Id> ? Id : never }[PageId];

/** Loads the code of every page of `table` that loads on demand, one after the other. */
export async function prefetchPages(table: PageTable): Promise<void> {
  for (const row of Object.values(table)) await row.prefetch?.();
}
