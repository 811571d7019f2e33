import type { NavigationRequest } from './navigationRequest';

export type BeforeLoad = (request: NavigationRequest) => unknown;

export interface ScreenRow {
  type: 'PANEL';
  url: string;
  id: string;
  reloadIfExists: boolean;
  headerTitle?: string;
  header?: string;
  footer?: string;
  afterShow?: (request: NavigationRequest) => void;
  beforeLoad?: BeforeLoad | BeforeLoad[];
}

export const CONTENT_FOLDER = './content';

// No prototype: ids such as "constructor" or "__proto__" find nothing.
export const SCREENS: Record<string, ScreenRow> = Object.create(null) as Record<string, ScreenRow>;

export function defineScreen(row: Omit<ScreenRow, 'type' | 'url'>): void {
  SCREENS[row.id] = { type: 'PANEL', url: `${CONTENT_FOLDER}/${row.id}`, ...row };
}

export function findScreen(id: string): ScreenRow | undefined {
  return SCREENS[id];
}

let home = 'home';

/** The start screen; start-up turns it into "conditions" while the terms are not accepted. */
export function getHome(): string {
  return home;
}

export function setHome(id: string): void {
  home = id;
}
