export interface NavigationRequest {
  screenID?: string;
  /** The activated link, for a request from a link. */
  obj?: Element;
  event?: Event;
  /** One-shot function, run once after this navigation's set-up and hooks. */
  afterShow?: () => void;
  reconfig?: boolean;
  /** The first screen of a page load: a screen may pick up where a reload left it. */
  start?: boolean;
  [field: string]: unknown;
}

export interface GlobalNavigationHandlers {
  beforeLoad: ((request: NavigationRequest) => unknown)[];
  afterShow: ((screenID: string) => void)[];
}

export const globalNavigationHandlers: GlobalNavigationHandlers = { beforeLoad: [], afterShow: [] };
